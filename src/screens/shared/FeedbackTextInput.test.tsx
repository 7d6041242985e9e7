/*
 * Tests the required note, the character counter and the length limit of the text answer field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderControlled } from '../../ui/testing/renderControlled';
import { FeedbackTextInput } from './FeedbackTextInput';

const note = '*You must provide a text response';

/**
 * With nothing given, the isOptional prop is left out altogether rather than passed as undefined,
 * so the "unsaid" case covers a caller that never mentions it.
 */
function write(isOptional?: boolean) {
  renderControlled<string | undefined>(undefined, (value, onUpdate) => (
    <FeedbackTextInput
      value={value}
      onUpdate={onUpdate}
      {...(isOptional === undefined ? {} : { isOptional })}
    />
  ));
}

const field = () => screen.getByPlaceholderText('Enter response text here...');

describe('FeedbackTextInput', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['optional', true, false],
    ['required', false, true],
    ['unsaid', undefined, true],
  ])('%s (isOptional %s): the note shows %s, before and after typing', (_, isOptional, noted) => {
    write(isOptional);
    expect(screen.queryByText(note) !== null).toBe(noted);
    // "Some words" is 10 characters long, hence the count 10/2000 below.
    fireEvent.changeText(field(), 'Some words');
    expect(screen.queryByText(note) !== null).toBe(noted);
    expect(screen.getByText('10/2000')).toBeOnTheScreen();
  });

  it('is a multi-line field that takes 2000 characters and no more', () => {
    write(true);
    expect(screen.getByText('0/2000')).toBeOnTheScreen();
    expect(field()).toHaveProp('maxLength', 2000);
    expect(field()).toHaveProp('multiline', true);
    // The fired event is not cut by maxLength, so 2001 characters reach onChange, and the 2000
    // left show that the component's own slice did the cutting.
    fireEvent.changeText(field(), 'a'.repeat(2001));
    expect(field()).toHaveProp('value', 'a'.repeat(2000));
    expect(screen.getByText('2000/2000')).toBeOnTheScreen();
  });
});
