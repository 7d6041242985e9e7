/*
 * Renders the consent question on its own and checks the two things it decides: which content
 * reaches the submit callback for each answer, and whether the privacy wording can be pressed. One
 * helper does the rendering and hands back the recorded submissions and link calls, which the
 * tests compare after pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map as ImmutableMap } from 'immutable';
import { FakeLinkOpener } from '../../core/platform/FakeLinkOpener';
import { LinkOpenerContext } from '../../core/platform/LinkOpener';
import { publishSettings } from '../../core/testing/publishSettings';
import type { FlowContent } from '../../ui/Flow';
import { ConfirmConsent } from './ConfirmConsent';

const PRACTICES = 'student privacy best practices.';

function question(openable: (url: string) => boolean = () => true) {
  const links = new FakeLinkOpener(openable);
  const submitted: FlowContent[] = [];
  const content: FlowContent = ImmutableMap({ invitedContacts: ['a@school.edu'] });
  render(
    <LinkOpenerContext.Provider value={links}>
      <ConfirmConsent
        content={content}
        onGetConsent={(current) => current.set('autoProvideConsent', false)}
        onSubmit={(current) => submitted.push(current)}
      />
    </LinkOpenerContext.Provider>,
  );
  return { links, submitted, content };
}

describe('ConfirmConsent', () => {
  it('submits the content as it is for "Yes", and as the reaction to "No" left it', () => {
    const { submitted, content } = question();
    expect(screen.getByRole('header', { name: 'Are these students 13 or older?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, continue' }));
    // The first answer leaves the screen mounted here, so both buttons can be pressed in one
    // render. This press starts again from the original `content`, not from what "Yes" submitted.
    fireEvent.press(screen.getByRole('button', { name: 'No, get consent' }));
    expect(submitted.map((shown) => shown.toJS())).toEqual([
      content.toJS(),
      { invitedContacts: ['a@school.edu'], autoProvideConsent: false },
    ]);
  });

  it('names the privacy practices as plain words while the deployment names no page', () => {
    question();
    expect(screen.getByText(/student privacy best practices\.$/)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  describe('with a page of privacy practices', () => {
    publishSettings({ studentPrivacyAddress: 'https://vezuvo.example/privacy' });

    it.each([
      { openable: true, calls: ['canOpenURL', 'openURL'] },
      { openable: false, calls: ['canOpenURL'] },
    ])('opens it only when the device can ($openable)', async ({ openable, calls }) => {
      const { links } = question(() => openable);
      fireEvent.press(screen.getByRole('link', { name: PRACTICES }));
      // Lets pending promise callbacks run, so that an opening which waits for the device's answer
      // is recorded before the calls are compared.
      await act(() => Promise.resolve());
      expect(links.calls).toEqual(calls.map((call) => `${call} https://vezuvo.example/privacy`));
    });
  });
});
