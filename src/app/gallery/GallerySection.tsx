import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

/** One page of the development gallery: a part of the kit shown in all its forms. */
export interface GallerySection {
  /** Short and URL-safe: the gallery opens one section with `?section=<id>`. */
  id: string;
  title: string;
  Content: ComponentType;
}

/** A titled group of samples inside a section. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={[positioning.fullWidth, positioning.topMargin]}>
      <Text style={[typography.h6Heavy, typography.darkGreyText, positioning.narrowBottomMargin]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A small caption under or beside a sample. */
export function Caption({ children }: { children: ReactNode }) {
  return <Text style={[typography.pXSmall, { color: colours.neutralGrey75 }]}>{children}</Text>;
}

// The roles whose elements a screen reader stops at and announces.
const CONTROLS = [
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'combobox',
  'option',
  'textbox',
  'progressbar',
  'img',
]
  .map((role) => `[role="${role}"]`)
  .concat(['button', 'a[href]', 'input', 'textarea'])
  .join(',');

// Controls whose content is read as one with them.
const WHOLE = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option']
  .map((role) => `[role="${role}"]`)
  .concat(['button', 'a[href]'])
  .join(',');

function roleOf(element: Element): string {
  const role = element.getAttribute('role');
  if (role) return role;
  if (element.tagName === 'TEXTAREA') return 'textbox';
  if (element.tagName === 'INPUT') {
    const type = element.getAttribute('type');
    return type === 'checkbox' ? 'checkbox' : type === 'password' ? 'password field' : 'textbox';
  }
  return element.tagName.toLowerCase();
}

function statesOf(element: Element): string[] {
  const states: string[] = [];
  const checked = element.getAttribute('aria-checked') ?? (element as HTMLInputElement).checked;
  if (checked === 'mixed') states.push('partly checked');
  else if (checked === 'true' || checked === true) states.push('checked');
  else if (checked === 'false' || (checked === false && element.tagName === 'INPUT')) {
    if (element.getAttribute('type') === 'checkbox') states.push('not checked');
  }
  if (element.getAttribute('aria-selected') === 'true') states.push('selected');
  const expanded = element.getAttribute('aria-expanded');
  if (expanded !== null) states.push(expanded === 'true' ? 'expanded' : 'collapsed');
  if (element.getAttribute('aria-busy') === 'true') states.push('busy');
  if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) {
    states.push('dimmed');
  }
  return states;
}

/** What a screen reader reads for one control: its name, its role and its states. */
function spokenOf(element: Element): string {
  const name =
    element.getAttribute('aria-label') ??
    ((element.textContent ?? '').trim() || (element.getAttribute('placeholder') ?? ''));
  return [name === '' ? 'unnamed' : `“${name}”`, roleOf(element), ...statesOf(element)].join(', ');
}

/**
 * A sample with a caption under it that says how a screen reader reads each control in it, as
 * the page now draws them: read again whenever the sample changes.
 */
export function Spoken({ children }: { children: ReactNode }) {
  const holder = useRef<View>(null);
  const [read, setRead] = useState('');
  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const update = () =>
      setRead(
        [...element.querySelectorAll(CONTROLS)]
          // A control inside a button-like one is read as part of it.
          .filter((control) => control.parentElement?.closest(WHOLE) === null)
          .filter((control) => control.closest('[aria-hidden="true"]') === null)
          .map(spokenOf)
          .join(' · '),
      );
    update();
    const watcher = new MutationObserver(update);
    watcher.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    return () => watcher.disconnect();
  }, []);
  return (
    <View>
      <View ref={holder}>{children}</View>
      {read !== '' && <Caption>{`Read as ${read}`}</Caption>}
    </View>
  );
}
