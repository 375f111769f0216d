/*
 * Checks how the values in a push message become route parameters, from decoding the JSON text,
 * through reading one typed value, to fetching the document a path names. Bad input to the first
 * two must give an empty map or null and leave a console message that does not reveal the content.
 * The document reader is held to a finer split: some inputs give null so that the page can still
 * open, others must reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../../platform/firestore';
import { setDoc, signInSomebody } from '../../test/server_data';
import { LicencesRecord } from '../schema/licences_record';
import {
  getDocumentParameter,
  getInitialParameterData,
  getParameter,
  type PushParamKind,
} from './serialization_util';

// Spying again on a method that is already spied on returns the same spy, so without this calls
// would pile up and mock.calls[0] could belong to an earlier test.
afterEach(() => vi.restoreAllMocks());

const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('getInitialParameterData', () => {
  // The last column is text the console message must contain, and null means nothing may be
  // printed. A missing, empty or non-text value counts as no parameters and stays silent; an array
  // parses well but is refused because it has no named entries.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['absent', {}, {}, null],
    ['empty', { parameterData: '' }, {}, null],
    ['not a text', { parameterData: 5 }, {}, null],
    ['an object', { parameterData: '{"rootPage":2,"license":"x"}' }, { rootPage: 2, license: 'x' }, null],
    ['invalid JSON', { parameterData: '{rootPage' }, {}, 'Error parsing parameter data: '],
    ['a JSON array', { parameterData: '[1,2]' }, {}, 'Error parsing parameter data: '],
  ])('%s', (_label, data, expected, printed) => {
    const log = quiet();
    expect(getInitialParameterData(data)).toEqual(expected);
    if (printed) expect(String(log.mock.calls[0][0])).toContain(printed);
    else expect(log).not.toHaveBeenCalled();
  });
});

// The two texts fail at different points: the first is cut off, so JSON.parse throws, while the
// second parses to a string and is refused afterwards.
it.each([
  ['parameter data that is no JSON', { parameterData: '{"firebaseIdToken":"secret-token' }],
  ['parameter data that is a JSON text', { parameterData: '"secret-token"' }],
])('%s is reported without its content', (_label, data) => {
  const log = quiet();
  expect(getInitialParameterData(data)).toEqual({});
  expect(log).toHaveBeenCalledTimes(1);
  // Every argument of the call is searched, so content passed beside the message would fail the
  // test too.
  expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
});

it('a parameter of the wrong kind is reported without its value', () => {
  const log = quiet();
  expect(getParameter({ p: 'secret-token' }, 'p', 'int')).toBeNull();
  expect(log.mock.calls[0][0]).toBe('Error parsing parameter "p": TypeError: a string is not an integer');
});

describe('getParameter', () => {
  // Kinds are not converted into each other, so '2' is no int and 'true' is no bool. A whole
  // number such as 3 is a valid double. 8.64e15 is the largest millisecond count a Date can hold;
  // one more is still an integer, so it passes that check and fails on the invalid Date instead.
  it.each<[PushParamKind, unknown, unknown, boolean]>([
    ['int', 1250, 1250, false],
    ['int', '2', null, true],
    ['int', 2.5, null, true],
    ['bool', true, true, false],
    ['bool', 'true', null, true],
    ['String', 'abc', 'abc', false],
    ['String', 5, null, true],
    ['double', 3, 3, false],
    ['double', 2.5, 2.5, false],
    ['DateTime', 1_700_000_000_000, new Date(1_700_000_000_000), false],
    ['DateTime', '1700000000000', null, true],
    ['DateTime', 8.64e15 + 1, null, true],
  ])('%s from %j', (kind, value, expected, printed) => {
    const log = quiet();
    expect(getParameter({ p: value }, 'p', kind)).toEqual(expected);
    if (printed) expect(String(log.mock.calls[0][0])).toMatch(/^Error parsing parameter "p": /);
    else expect(log).not.toHaveBeenCalled();
  });

  // An explicit null counts as absent and returns before the kind is checked, so it prints
  // nothing.
  it('gives null without a message when the parameter is absent', () => {
    const log = quiet();
    expect(getParameter({}, 'rootPage', 'int')).toBeNull();
    expect(getParameter({ rootPage: null }, 'rootPage', 'int')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getDocumentParameter', () => {
  const read = (data: Record<string, unknown>) =>
    getDocumentParameter(data, 'license', LicencesRecord.collection, (s) => LicencesRecord.fromSnapshot(s));

  it('reads the document at the full path', async () => {
    const me = doc('users', await signInSomebody());
    await setDoc(doc('licences', 'L1'), { licence_id: 'UNA/1', user_id: me });
    const record = await read({ license: 'licences/L1' });
    expect(record?.reference.path).toBe('licences/L1');
    expect(record?.licenceId).toBe('UNA/1');
  });

  it.each([['another user’s document', 'licences/L2']])('gives no document for %s', async (_label, path) => {
    const log = quiet();
    await signInSomebody();
    await setDoc(doc('licences', 'L2'), { licence_id: 'UNA/2', user_id: doc('users/other') });
    await expect(read({ license: path })).resolves.toBeNull();
    expect(String(log.mock.calls[0][0])).toMatch(/permission/i);
  });

  it('gives null when absent', async () => {
    await expect(read({})).resolves.toBeNull();
  });

  // The parent path is compared whole. 'users/u1' has the parent 'users', and
  // 'users/u1/licences/L1' has 'users/u1/licences', which is not the top-level 'licences' although
  // the last part matches. Both are turned away before any read.
  it('gives no document for a path outside the route collection', async () => {
    const log = quiet();
    await setDoc(doc('users', 'u1'), { email: 'a@b.pl' });
    await expect(read({ license: 'users/u1' })).resolves.toBeNull();
    await expect(read({ license: 'users/u1/licences/L1' })).resolves.toBeNull();
    expect(String(log.mock.calls[0][0])).toMatch(/^Error parsing parameter "license": /);
  });

  // 5 fails the text check and 'licences' names no document. 'licences/none' passes the path
  // checks, so its failure comes only from the read or the conversion.
  it.each([
    ['a number', 5],
    ['a collection path', 'licences'],
    ['a missing document', 'licences/none'],
  ])('fails for %s', async (_label, value) => {
    await signInSomebody();
    await expect(read({ license: value })).rejects.toThrow();
  });
});
