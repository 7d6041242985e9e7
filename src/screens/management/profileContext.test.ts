/*
 * Checks how the profile context moves between three forms: the stored lists, the picker's
 * lower-case ids and the upper-case keys that are sent. One stored context mixes option records
 * with plain keys, so both ways of reading a key are exercised. The table covers what a change
 * sends, and the last test covers what the picker is offered and shows as selected.
 */
import type { UserInformationContext } from '../../hubs/UserInformation';
import {
  profileContextChange,
  profileContextOptions,
  selectedProfileContext,
  type ProfileContextField,
} from './profileContext';

// As "/loadUser" gives it: option records; the goals as the last change sent them, plain keys.
const stored: UserInformationContext = {
  regions: [{ key: 'EUROPE', label: 'Europe' }],
  teaching: [{ key: 'SECONDARY', label: 'Secondary school' }],
  goals: ['ENGAGEMENT', 'WELLBEING'],
  channels: [{ key: 'COLLEAGUE', label: 'A colleague' }],
};

describe('the profile context sent for a picker change', () => {
  // The selection replaces the whole list of the named field; it is not merged with what is
  // stored. With `goals` changed to three ids, three upper-case goals go out, and regions and
  // teaching are rebuilt from the stored records. Absent and null lists differ: absent goals are
  // sent as an empty list, null goals as null.
  it.each<[string, UserInformationContext | null, ProfileContextField, { id: string }[], object]>([
    [
      'a region picked',
      stored,
      'regions',
      [{ id: 'north_america' }],
      { regions: ['NORTH_AMERICA'], teaching: ['SECONDARY'], goals: ['ENGAGEMENT', 'WELLBEING'] },
    ],
    [
      'the only region removed',
      stored,
      'regions',
      [],
      { regions: [], teaching: ['SECONDARY'], goals: ['ENGAGEMENT', 'WELLBEING'] },
    ],
    [
      'a goal added to picker entries',
      stored,
      'goals',
      [{ id: 'engagement' }, { id: 'wellbeing' }, { id: 'attendance' }],
      {
        regions: ['EUROPE'],
        teaching: ['SECONDARY'],
        goals: ['ENGAGEMENT', 'WELLBEING', 'ATTENDANCE'],
      },
    ],
    [
      'goals absent',
      { regions: [{ key: 'EUROPE' }], teaching: [] },
      'regions',
      [{ id: 'europe' }],
      { regions: ['EUROPE'], teaching: [], goals: [] },
    ],
    [
      'goals null',
      { regions: ['europe'], teaching: [{ id: 'primary' }], goals: null },
      'teaching',
      [{ id: 'secondary' }],
      { regions: ['EUROPE'], teaching: ['SECONDARY'], goals: null },
    ],
    [
      'no profile context at all',
      null,
      'goals',
      [{ id: 'wellbeing' }],
      { regions: [], teaching: [], goals: ['WELLBEING'] },
    ],
  ])('%s', (_case, context, field, selection, sent) => {
    const change = profileContextChange(context, field, selection);
    expect(change).toEqual(sent);
    // Checked apart because `toEqual` ignores properties that are undefined, so a `channels:
    // undefined` would pass the line above.
    expect(change).not.toHaveProperty('channels');
  });
});

it('offers the configured options and shows the stored choices by lower-case ids', () => {
  const configured = {
    regions: [
      { key: 'EUROPE', label: 'Europe' },
      { key: 'NORTH_AMERICA', label: 'North America' },
      { label: 'no key' },
    ],
  };
  // The third configured entry has no key and is left out, since there would be no id to select it
  // by.
  expect(profileContextOptions(configured, 'regions')).toEqual([
    { id: 'europe', label: 'Europe' },
    { id: 'north_america', label: 'North America' },
  ]);
  expect(profileContextOptions(configured, 'goals')).toEqual([]);
  expect(profileContextOptions(null, 'regions')).toEqual([]);
  // Selected entries carry an id only; the stored label is dropped.
  expect(selectedProfileContext(stored, 'regions')).toEqual([{ id: 'europe' }]);
  expect(selectedProfileContext(stored, 'goals')).toEqual([
    { id: 'engagement' },
    { id: 'wellbeing' },
  ]);
  // A null list shows as no selection here, although a change to another list still sends it as
  // null.
  expect(selectedProfileContext({ goals: null }, 'goals')).toEqual([]);
});
