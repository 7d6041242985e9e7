/*
 * Checks where the setup strip is wanted, first as a plain function of role, finished flag and
 * route name, then on a mounted strip whose height is read as fake time passes. The mounted tests
 * drive it through the hubs: a new route or setup step leads to a drawing, at which the strip
 * decides to open, close or celebrate. Waits add up from such a change, so the order of the calls
 * and the sums of the times matter.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { isTutorialWanted, TeacherTutorial } from './TeacherTutorial';
import { setupHubs } from '../shared/testing/setupHubs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts Platform.OS back after the test that replaces it.
  jest.restoreAllMocks();
});

describe('where the setup strip is wanted', () => {
  // The name is matched by its parts, so a question's dashboard is turned down even below
  // EntityDashboard. An empty name is wanted, an undefined one is not.
  it.each([
    ['TEACHER', false, '', true],
    ['TEACHER', undefined, 'AskSummary', true],
    ['TEACHER', false, 'EntityDashboard', true],
    ['TEACHER', false, 'MessageStreams', true],
    ['TEACHER', false, 'RespondSummary', true],
    ['TEACHER', false, 'EntityDashboard/SubjectDashboard', false],
    ['TEACHER', false, 'SubjectDashboard', false],
    ['TEACHER', false, 'EntitySettings', false],
    ['TEACHER', false, undefined, false],
    ['TEACHER', true, 'AskSummary', false],
    ['LEADER', false, 'AskSummary', false],
    ['STUDENT', false, 'RespondSummary', false],
    [undefined, undefined, 'AskSummary', false],
  ])('role %s, finished %s, route %j: %s', (role, finished, route, wanted) => {
    expect(isTutorialWanted(role, finished, route)).toBe(wanted);
  });
});

/**
 * Tests that pass no user rely on setupHubs to supply a teacher whose tutorial is unfinished.
 */
function drawStrip(user: Parameters<typeof setupHubs>[0] = {}) {
  const hubs = setupHubs(user);
  const view = render(hubs.wrap(<TeacherTutorial />));
  // A closed strip is hidden from screen readers, and so from the queries unless asked.
  const height = () =>
    StyleSheet.flatten(
      view.getByTestId('teacher-tutorial', { includeHiddenElements: true }).props.style,
    ).height as number;
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const confetti = () => hubs.mobileNavigationHub.getShouldShowConfetti().value;
  return { ...hubs, ...view, height, after, confetti };
}

describe('the setup strip', () => {
  it('stays closed before the first navigation, then opens on the class list at step 2', () => {
    const strip = drawStrip();
    act(() => strip.reachStep(2));
    strip.after(1000);
    expect(strip.height()).toBe(0);
    act(() => strip.navigate('AskSummary'));
    // Halfway through a linear 250 ms, so about 34 of 68.
    strip.after(125);
    expect(strip.height()).toBeGreaterThan(0);
    expect(strip.height()).toBeLessThan(68);
    strip.after(125);
    expect(strip.height()).toBe(68);
    expect(screen.getByText('Step 2 / 4')).toBeTruthy();
    expect(screen.getByText('Set up a class')).toBeTruthy();
    expect(screen.getByTestId('tutorial-rule')).toBeTruthy();
  });

  it.each([
    ['ios', 80],
    ['android', 120],
  ] as const)('on %s closes within %i ms on a route where it is not wanted', (os, ms) => {
    jest.replaceProperty(Platform, 'OS', os);
    const strip = drawStrip();
    act(() => strip.navigate('AskSummary'));
    strip.after(250);
    act(() => strip.navigate('SubjectDashboard'));
    // 20 ms before the end, a quarter of the height is left on ios (60 of 80 ms) and a sixth on
    // android (100 of 120 ms).
    strip.after(ms - 20);
    expect(strip.height()).toBeGreaterThan(0);
    strip.after(20);
    expect(strip.height()).toBe(0);
  });

  it('reopens after it counts as closed when the teacher comes back at once', () => {
    const strip = drawStrip();
    act(() => strip.navigate('AskSummary'));
    strip.after(250);
    act(() => strip.navigate('EntitySettings'));
    strip.after(100);
    act(() => strip.navigate('EntityDashboard'));
    // 500 ms into the close: the height reached 0 long before, but the strip still counts as open,
    // so being wanted again does nothing yet.
    strip.after(400);
    expect(strip.height()).toBe(0);
    // It counts as closed 600 ms after it began to close, and opens at the drawing that follows.
    strip.after(100);
    // A separate advance, because the opening starts at the drawing made when the previous act
    // ends.
    strip.after(250);
    expect(strip.height()).toBe(68);
  });

  it('celebrates when the step becomes 5 while open: confetti, the animation recorded, no step line', () => {
    const strip = drawStrip();
    act(() => strip.reachStep(4));
    act(() => strip.navigate('AskSummary'));
    strip.after(250);
    expect(strip.confetti()).toBe(false);
    act(() => strip.reachStep(5));
    expect(strip.confetti()).toBe(true);
    expect(screen.getByText('Congratulations on your first 20 responses!')).toBeTruthy();
    expect(screen.queryByText(/^Step /)).toBeNull();
    expect(screen.queryByTestId('tutorial-rule')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('tutorial-emoji').props.style).opacity).toBe(1);
    strip.after(250);
    // Stays 68, not 82: the height is chosen when the strip opens, and it was open already.
    expect(strip.height()).toBe(68);
    const shown = strip.setupProgressHub.getShowedAnimation();
    // 250 ms have passed since the celebration began, so this reaches 1999 and the next one 2000;
    // the confetti likewise ends at 2000 + 3999 + 1 = 6000.
    strip.after(2000 - 250 - 1);
    expect(shown.value).toBe(false);
    strip.after(1);
    expect(shown.value).toBe(true);
    strip.after(4000 - 1);
    expect(strip.confetti()).toBe(true);
    strip.after(1);
    expect(strip.confetti()).toBe(false);
  });

  it('opens to 82 at step 5, celebrates once, and its celebration outlives it', () => {
    const strip = drawStrip();
    // Reached while closed, so the celebration is held until a route wants the strip.
    act(() => strip.reachStep(5));
    act(() => strip.navigate('MessageStreams'));
    strip.after(250);
    expect(strip.height()).toBe(82);
    expect(strip.confetti()).toBe(true);
    strip.unmount();
    strip.after(6000);
    expect(strip.setupProgressHub.getShowedAnimation().value).toBe(true);
    expect(strip.confetti()).toBe(false);
  });

  it('closes at its next drawing once the tutorial is finished, and never shows for others', () => {
    const strip = drawStrip();
    act(() => strip.navigate('AskSummary'));
    strip.after(250);
    act(() => strip.accountHub.finishTeacherTutorial());
    // The strip listens to the step and the route, not to the user record, so this navigation
    // gives it the drawing at which it sees the tutorial finished.
    act(() => strip.navigate('AskSummary'));
    strip.after(80);
    expect(strip.height()).toBe(0);
    strip.unmount();

    const student = drawStrip({ profileRole: 'STUDENT' });
    act(() => student.navigate('RespondSummary'));
    student.after(600);
    expect(student.height()).toBe(0);
  });
});
