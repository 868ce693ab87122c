/*
 * Drives the crash-reporting tree through the real log, then reads the breadcrumbs, custom keys
 * and error records that a recording reporter kept. Going through Log matters because the tree
 * relies on it for level filtering and for cutting errors down before they arrive. Planted trees
 * are shared by the whole log, so they are uprooted after each test. Custom keys persist from one
 * line to the next, and several cases depend on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, plant, uprootAll } from '@/core/log';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { CrashReportingTree } from './crash_reporting_tree';

function setup() {
  const crash = new RecordingCrashReporter();
  plant(new CrashReportingTree(crash, ['W', 'E']));
  return crash;
}

/**
 * Shaped like an axios failure, with a phone number and a code in the body so that a leak would
 * show. The overrides replace whole top-level fields: passing a response also drops the default
 * headers instead of merging with them.
 */
const httpError = (over: Record<string, unknown> = {}) => ({
  isAxiosError: true,
  code: 'ERR_BAD_REQUEST',
  message: 'Request failed with status code 400',
  config: { method: 'post', url: '/auth/otp', data: '{"phone":"+971500000001","otp":"123456"}' },
  response: {
    status: 400,
    headers: { 'x-trace-id': 'trace-1', 'x-amzn-remapped-www-authenticate': 'Bearer' },
  },
  ...over,
});

// Without this, trees planted by earlier tests would stay in the log and go on receiving the lines
// of later ones.
afterEach(() => uprootAll());

describe('CrashReportingTree', () => {
  // The tree's log method does not look at the level itself; it only declares W and E, and the log
  // must hold other lines back. Even the debug line that carries an error must leave no trace.
  it('never receives debug or info lines', () => {
    const crash = setup();
    Log.d('debug line', new Error('x'));
    Log.i('info line');
    expect(crash.logs).toEqual([]);
    expect(crash.records).toEqual([]);
  });

  it('a warning without an error leaves a breadcrumb, clears the request keys and records nothing', () => {
    const crash = setup();
    crash.setCustomKey('method', 'GET');
    // The status is seeded to show the limit of the clearing: it is not among the request keys, so
    // 500 survives while the seeded method is emptied.
    crash.setCustomKey('statusCode', 500);
    Log.w('careful');
    expect(crash.logs).toEqual(['careful']);
    // Path, errorType and data appear although the test never set them, because clearing writes an
    // empty string to all four request keys.
    expect(Object.fromEntries(crash.keys)).toEqual({
      method: '',
      path: '',
      errorType: '',
      data: '',
      statusCode: 500,
    });
    expect(crash.records).toEqual([]);
  });

  it('an error with a plain text records a non-fatal with that text', () => {
    const crash = setup();
    Log.e('failed', 'plain reason');
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0]!.message).toBe('plain reason');
    // No stack was passed with the plain text, yet the record must still have one.
    expect(crash.records[0]!.stack).not.toBe('');
    expect(crash.keys.get('path')).toBe('');
  });

  it('a failed request sets the request keys, never its body or credentials', () => {
    const crash = setup();
    Log.e('Failed to verify code', httpError());
    // The log turns the raw object into a LoggedHttpError first, as the tree sets request keys for
    // that type alone. On the way 'post' becomes 'POST', the 400 answer becomes the kind
    // badResponse, and each header value arrives as a one-element list.
    expect(Object.fromEntries(crash.keys)).toEqual({
      method: 'POST',
      path: '/auth/otp',
      errorType: 'badResponse',
      data: '',
      statusCode: 400,
      'x-amzn-remapped': ['Bearer'],
      'x-trace-id': ['trace-1'],
    });
    const recorded = crash.records[0]!;
    // The whole record is serialised, so digits from the body's code or phone number would be
    // caught in whichever field they turned up.
    expect(JSON.stringify(recorded)).not.toMatch(/123456|500000001/);
    expect(recorded.message).toBe('HttpError: badResponse 400 POST /auth/otp');
  });

  it('a response without a trace header leaves the earlier trace id', () => {
    const crash = setup();
    Log.e('first', httpError());
    Log.e(
      'second',
      httpError({ response: { status: 503, headers: {} }, config: { method: 'get', url: '/plans' } }),
    );
    // The status and trace keys are written only when the new error has them. The second failure
    // brings 503, which replaces 400, but no trace header, so trace-1 stays.
    expect(crash.keys.get('x-trace-id')).toEqual(['trace-1']);
    expect(crash.keys.get('statusCode')).toBe(503);
    expect(crash.keys.get('data')).toBe('');
  });

  it('converts network-layer errors that carry their HTTP error', () => {
    const crash = setup();
    // This object has no axios marker; the log recognises it by its toHttpClientError method and
    // reads the kind and request from what that returns. There is no response, so no status is
    // involved.
    const networkError = {
      toHttpClientError: () => ({ errorType: 'connectionError', config: { method: 'get', url: '' } }),
    };
    Log.e('offline', networkError);
    expect(crash.keys.get('errorType')).toBe('connectionError');
    expect(crash.keys.get('method')).toBe('GET');
    expect(crash.records).toHaveLength(1);
  });
});
