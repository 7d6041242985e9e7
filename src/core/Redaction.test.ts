import { Redaction, RedactionTable } from './Redaction';

describe('Redaction', () => {
  it('numbers stand-ins in redaction mode, one per name, sharing one counter', () => {
    const table = new RedactionTable(() => 'https://app.example/dashboard?redact');
    expect(table.inRedactionMode()).toBe(true);
    // The repeated "Class 7B" gets 1 again and uses up no number, so "Redacted" takes 3 after 1
    // and 2.
    expect([
      table.redactWithReplacement('Class 7B', 'Example Group'),
      table.redactWithReplacement('Physics', 'Example Group'),
      table.redactWithReplacement('Class 7B', 'Example Group'),
      table.redact('Ann Smith'),
    ]).toEqual(['Example Group 1', 'Example Group 2', 'Example Group 1', 'Redacted 3']);
    expect(table.redactIfPreviouslyRedacted('Physics')).toBe('Example Group 2');
    expect(table.redactIfPreviouslyRedacted('Never seen')).toBe('Never seen');
  });

  it.each([
    ['a page without the query', 'https://app.example/dashboard?other=1'],
    ['no page address', null],
  ])('leaves names as they are for %s', (_name, address) => {
    const table = new RedactionTable(() => address);
    expect(table.inRedactionMode()).toBe(false);
    expect(table.redact('Ann')).toBe('Ann');
    expect(table.redactIfPreviouslyRedacted('Ann')).toBe('Ann');
  });

  it('is never in redaction mode on the phone', () => {
    expect(Redaction.inRedactionMode()).toBe(false);
  });
});
