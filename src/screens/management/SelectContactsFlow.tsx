/*
 * Runs the step around the picker: it gets the contacts from the contact hub, holds the selection
 * and the error, and sends the invitation through the group's content hub. A pick, a typed text or
 * a removal becomes a new Picking, which apply spreads over the ref, the state and the toast. A
 * load indicator replaces the picker while contacts load or an invitation is under way. Success
 * writes the invited keys into the content before onNext; failure keeps the selection for another
 * try.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Registration } from '../../core/Registration';
import { SimpleSet } from '../../core/SimpleSet';
import { useHubs } from '../../hubs/useHubs';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { INVITED_CONTACTS } from './ConsentStep';
import {
  chooseContact,
  invitedKeys,
  offeredContacts,
  processText,
  removeEntry,
  type Contact,
  type Entry,
  type Picking,
} from './contactSelection';
import { SelectContacts } from './SelectContacts';

export const addFailedMessage = (isAddTeachersFlow: boolean) =>
  `Failed to add ${isAddTeachersFlow ? 'teachers' : 'members'}. Please try again.`;

export interface SelectContactsFlowProps {
  entityId: string;
  /** The node ids of the class's teachers. */
  adminMembers: readonly string[];
  /** The node ids of the class's students. */
  nonAdminMembers: readonly string[];
  /**
   * Left out means students: the invitation then goes through addMembers instead of addAdmins.
   */
  isAddTeachersFlow?: boolean;
}

/**
 * The step that picks the people to add to a class and invites them. Once the invitation is
 * taken, the flow goes on with what was sent under "invitedContacts".
 */
export const SelectContactsFlow = createFunctionalFlowStep<SelectContactsFlowProps>(
  function SelectContactsFlow({
    entityId,
    adminMembers,
    nonAdminMembers,
    isAddTeachersFlow = false,
    content,
    onContentUpdate,
    onNext,
    onClose,
  }) {
    const { contactHub, groupHub, showToast } = useHubs();
    const [contacts, setContacts] = useState(() => contactHub.getBaseContacts());
    // Starts as true only when the hub has no contacts yet at the first render; otherwise the
    // picker shows at once.
    const [loadingContacts, setLoadingContacts] = useState(() => contacts.size === 0);
    const [inviting, setInviting] = useState(false);
    const [selection, setSelectionShown] = useState<readonly Entry[]>([]);
    const [errorMessage, setErrorMessage] = useState('');
    // The selection as it is now, for changes that come before the next drawing.
    const selectionNow = useRef<readonly Entry[]>(selection);
    // The latest invitation's registration, kept so that unmounting can remove it.
    const invitation = useRef<Registration | null>(null);

    const offered = useMemo(
      () =>
        offeredContacts(contacts.toArray(), {
          isAddingTeachers: isAddTeachersFlow,
          adminMembers,
          nonAdminMembers,
        }),
      [contacts, isAddTeachersFlow, adminMembers, nonAdminMembers],
    );

    useEffect(() => {
      let shown = true;
      const registration = contactHub.onBaseContactsUpdate(() =>
        setContacts(contactHub.getBaseContacts()),
      );
      if (contactHub.getBaseContacts().size === 0) {
        // Without the people the picker still takes typed addresses: a failed load only ends
        // the waiting.
        const ended = () => {
          // A load cannot be removed like the registration above, so this flag keeps a late answer
          // from setting state after unmounting.
          if (!shown) return;
          setContacts(contactHub.getBaseContacts());
          setLoadingContacts(false);
        };
        contactHub.loadBaseContacts({ success: ended, failure: ended });
      }
      return () => {
        shown = false;
        registration.remove();
        // Read at cleanup and not when the effect runs, so an invitation sent later is covered;
        // without one there is nothing to remove.
        invitation.current?.remove();
      };
    }, [contactHub]);

    const apply = useCallback(
      (picking: Picking) => {
        // Two picks between renders show why the ref is needed: the second starts from the first
        // one's result, where the closure's selection would still be the old one.
        selectionNow.current = picking.selection;
        setSelectionShown(picking.selection);
        // An empty error leaves an earlier one standing; clearing is done through onClearError.
        if (picking.error !== '') setErrorMessage(picking.error);
        if (picking.toast !== undefined) showToast.error(picking.toast);
        return picking;
      },
      [showToast],
    );

    const pickingContext = {
      offered,
      kind: isAddTeachersFlow ? ('teachers' as const) : ('members' as const),
    };

    const invite = () => {
      // Taken once, so the content later gets the same keys that the hub was sent, as an array
      // instead of a set.
      const keys = invitedKeys(selectionNow.current);
      const ids = new SimpleSet(keys);
      // Puts the indicator in place of the picker, so "Invite" cannot be pressed again before the
      // answer.
      setInviting(true);
      const callbacks = {
        success: () => {
          setInviting(false);
          showToast.success();
          onContentUpdate(content.set(INVITED_CONTACTS, keys));
          onNext();
        },
        failure: () => {
          setInviting(false);
          showToast.error(addFailedMessage(isAddTeachersFlow));
        },
      };
      const hub = groupHub.getContentHub(entityId);
      invitation.current = isAddTeachersFlow
        ? hub.addAdmins(ids, callbacks)
        : hub.addMembers(ids, callbacks);
    };

    if (loadingContacts || inviting) return <LoadIndicator />;
    return (
      <SelectContacts
        contacts={offered}
        selection={selection}
        isAddingTeachers={isAddTeachersFlow}
        errorMessage={errorMessage}
        onProcessText={(text) => apply(processText(text, selectionNow.current, pickingContext))}
        onChooseContact={(contact: Contact) => {
          const before = selectionNow.current;
          // Whether the contact went in is told by identity: chooseContact has to return the same
          // array when it adds nothing.
          return apply(chooseContact(before, contact, pickingContext)).selection !== before;
        }}
        onRemoveEntry={(entry) =>
          apply({ selection: removeEntry(selectionNow.current, entry), error: '' })
        }
        onClearError={() => setErrorMessage('')}
        onInvite={invite}
        onCancel={onClose}
      />
    );
  },
);
