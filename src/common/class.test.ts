/*
 * Pins how loosely typed content records are interpreted: which tag a video falls under, what a
 * missing or mistyped flag means, and how bad values are replaced and logged. The log is shared
 * module state, so it is emptied before each test and the later tests count its lines.
 */
import {
  archiveTagId,
  fixedTagEntry,
  isChannelEntry,
  isEnabledTag,
  isExpandedTag,
  isVisibleEntry,
  numberOrZero,
  recordsOf,
  shortTagId,
  videoFilingTagId,
  videoTagId,
} from './class';
import { clearLog, logLines } from './log';

beforeEach(() => clearLog());

// Duration overrides the declared type: 60000 is still a short, 60001 is a video, and a missing
// duration counts as 0. An archive is matched first, whatever its length.
test.each([
  [{ type: 'short', duration: 61_000 }, videoTagId],
  [{ type: 'video', duration: 60_000 }, shortTagId],
  [{ type: 'video', duration: 60_001 }, videoTagId],
  [{ type: 'short', duration: null }, shortTagId],
  [{ type: 'video' }, shortTagId],
  [{ type: 'archive', duration: 10 }, archiveTagId],
  [{ type: 'live', duration: 100_000 }, undefined],
  [{ type: 'upcoming' }, undefined],
])('%j is filed under %s', (video, tagId) => {
  expect(videoFilingTagId(video)).toBe(tagId);
});

test.each([
  [{}, true],
  [{ isVisible: true }, true],
  [{ isVisible: null }, true],
  [{ isVisible: 'false' }, true],
  [{ isVisible: false }, false],
])('visible %j: %s', (media, visible) => {
  expect(isVisibleEntry(media)).toBe(visible);
});

// The default is the reverse of visibility: anything but an exact true is off, including the
// string 'true'.
test.each([
  [{ isEnable: true }, true],
  [{ isEnable: null }, false],
  [{ isEnable: 'true' }, false],
  [{}, false],
])('enabled %j: %s', (entry, enabled) => {
  expect(isEnabledTag(entry)).toBe(enabled);
});

test.each([
  [{}, true],
  [{ isExpanded: false }, false],
  [{ isExpanded: true }, true],
])('expanded %j: %s', (entry, expanded) => {
  expect(isExpandedTag(entry)).toBe(expanded);
});

test.each([
  [{ contentType: 'video' }, true],
  [{ contentType: 'website' }, false],
  [{}, false],
])('channel %j: %s', (media, channel) => {
  expect(isChannelEntry(media)).toBe(channel);
});

test('fixed entries are new maps each time', () => {
  expect(fixedTagEntry(-10)).toEqual({ id: -10, name: '配信中', isEnable: true });
  expect(fixedTagEntry(-20)).toEqual({ id: -20, name: 'アーカイブ', isEnable: true, filter: 3, listStyle: 1 });
  // Lists change entries in place, so a shared object would carry one list's edits into another.
  expect(fixedTagEntry(-10)).not.toBe(fixedTagEntry(-10));
  expect(() => fixedTagEntry(5)).toThrow(RangeError);
});

// Absent and null are silent zeros; a wrong type also gives 0, without coercion, but leaves one
// log line.
test.each([
  [{ t: 5 }, 5, 0],
  [{}, 0, 0],
  [{ t: null }, 0, 0],
  [{ t: '5' }, 0, 1],
  [{ t: true }, 0, 1],
])('numberOrZero(%j) = %s, logged %s times', (record, value, logged) => {
  expect(numberOrZero(record, 't')).toBe(value);
  expect(logLines().filter((l) => l.startsWith('catch:'))).toHaveLength(logged);
});

test('recordsOf keeps maps only and logs the rest once', () => {
  // Three elements are dropped here, yet they share a single log line.
  expect(recordsOf([{ id: 1 }, null, [2], 'x', { id: 3 }], 'list')).toEqual([{ id: 1 }, { id: 3 }]);
  expect(logLines().filter((l) => l.startsWith('catch:'))).toHaveLength(1);
});
