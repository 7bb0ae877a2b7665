/*
 * Checks that reading a drop never throws: odd values become text or null, and a missing name
 * gives no drop.
 */
import { Drop } from '@/models/drop';

describe('Drop', () => {
  test.each([
    [
      'a named drop',
      { name: 'Colectia', image: 'a.jpg', launch_at: '2025-06-01T10:00:00Z' },
      { name: 'Colectia', image: 'a.jpg', launchAt: new Date(Date.UTC(2025, 5, 1, 10)) },
    ],
    ['a number as name', { name: 7, image: 8 }, { name: '7', image: '8', launchAt: null }],
    [
      'a malformed launch time',
      { name: 'X', launch_at: '2025-02-30' },
      { name: 'X', image: '', launchAt: null },
    ],
    [
      'a launch time sent as a number',
      { name: 'X', launch_at: 20250601 },
      { name: 'X', image: '', launchAt: new Date(2025, 5, 1) },
    ],
    [
      'a launch time that is no date',
      { name: 'X', launch_at: true },
      { name: 'X', image: '', launchAt: null },
    ],
  ])('%s', (_name, json, expected) => {
    // 20250601 becomes text first, then local midnight, so that expected date is not built with
    // Date.UTC. February 30 gives null and does not roll into March.
    expect(Drop.fromJson(json)).toEqual(expected);
  });

  test.each([{}, { name: '' }, { name: null }, 'drop', null, [{ name: 'X' }]])(
    '%p gives no drop',
    (json) => {
      expect(Drop.fromJson(json)).toBeNull();
    },
  );
});
