import { colours } from './colours';

/**
 * The one focus indicator of the web build: a ring in the action colour around the control that
 * has the keyboard's focus, or around the box of a text field whose entry has it. Phones draw no
 * focus of their own.
 */
export const focusRing = { colour: colours.actionPrimary, width: 2, offset: 2 } as const;

/**
 * Marks the box around a text entry (spread onto the box's view): the box, not the entry inside
 * it, wears the ring while the entry has the focus.
 */
export const focusBox: object = { dataSet: { focusBox: 'true' } };
