/*
 * Checks how errors become the failures a repository returns: HTTP replies and connection errors
 * through `FailureMapper`, equality between failures, and the `resultOf` guard that catches
 * whatever a call throws. The transport errors are built by hand, so no request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/test/debugLogCapture';
import { AuthFailure } from './AuthFailure';
import { FailureMapper, FailureTexts } from './FailureMapper';
import { NetworkFailure } from './NetworkFailure';
import { ServerFailure } from './ServerFailure';
import { UnknownFailure } from './UnknownFailure';
import { resultOf } from './resultOf';

/**
 * The error code follows the status as axios itself sets it: 503 gets `ERR_BAD_RESPONSE`, 404 gets
 * `ERR_BAD_REQUEST`. Without `data` the reply has no body to search for a message.
 */
function reply(status: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('bad', status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('FailureMapper.fromTransportError', () => {
  it.each([
    [400, 'اطلاعات ارسالی نادرست است'],
    [403, 'دسترسی مجاز نیست'],
    [404, 'api مورد نظر پیدا نشد'],
    [409, 'این اطلاعات قبلاً ثبت شده است'],
    [422, 'اطلاعات وارد شده نامعتبر است'],
    [429, 'تعداد درخواست\u200Cها بیش از حد مجاز است'],
    [402, 'خطای ناشناخته'],
    [418, 'خطای ناشناخته'],
    [500, 'خطای سرور، لطفاً دوباره تلاش کنید'],
    [503, 'خطای سرور، لطفاً دوباره تلاش کنید'],
  ])('status %i without a body message gives its default text', (status, text) => {
    // The status survives even where the text is shared: 402 and 418 both read as the unknown
    // error but keep their own numbers.
    expect(FailureMapper.fromTransportError(reply(status))).toEqual(new ServerFailure(text, status));
  });

  // The joiner is invisible in most editors, so an edit can drop or move it unnoticed; the second
  // check pins its place, right after the first word it follows.
  it('keeps the zero-width non-joiner inside the 429 text', () => {
    expect(FailureTexts.status429.includes('\u200C')).toBe(true);
    expect(FailureTexts.status429.split('\u200C')[0].endsWith('درخواست')).toBe(true);
  });

  // The search goes message, error, detail, and null passes to the next key. An empty text does
  // not: `{ message: '', error: 'e' }` with 404 gives the 404 default, not "e".
  it.each([
    ['"message" first', { message: 'م', error: 'e', detail: 'd' }, 404, 'م'],
    ['"error" when no message', { error: 'فقط خطا' }, 404, 'فقط خطا'],
    ['"detail" when message and error are null', { message: null, error: null, detail: 'جزئیات' }, 500, 'جزئیات'],
    ['an empty message ends the search', { message: '', error: 'e' }, 404, FailureTexts.status404],
    ['a message that is not a text', { message: 42 }, 400, FailureTexts.status400],
    ['a plain-text body', 'not json', 404, FailureTexts.status404],
    ['a list body', ['message'], 409, FailureTexts.status409],
  ])('server message search: %s', (_name, body, status, text) => {
    expect(FailureMapper.fromTransportError(reply(status, body))).toEqual(new ServerFailure(text, status));
  });

  it('always answers 401 with the sign-in text, whatever the body says', () => {
    expect(FailureMapper.fromTransportError(reply(401, { message: 'توکن نامعتبر' }))).toEqual(new AuthFailure('لطفاً دوباره وارد شوید'));
  });

  // These errors carry no response, so the code alone decides. A code with no case of its own,
  // such as `CERT_HAS_EXPIRED`, counts as no connection.
  it.each([
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED), new NetworkFailure(FailureTexts.timeout)],
    ['a clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), new NetworkFailure(FailureTexts.timeout)],
    ['a refused connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), new NetworkFailure(FailureTexts.noConnection)],
    ['a certificate error', new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'), new NetworkFailure(FailureTexts.noConnection)],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), new UnknownFailure(FailureTexts.cancelled)],
  ])('%s', (_name, error, failure) => {
    expect(FailureMapper.fromTransportError(error)).toEqual(failure);
  });
});

describe('failure equality', () => {
  it('compares class and fields', () => {
    expect(new NetworkFailure('x').equals(new NetworkFailure('x'))).toBe(true);
    expect(new NetworkFailure('x').equals(new UnknownFailure('x'))).toBe(false);
    // The status is part of `props`, so 400 and 409 with the same text stay different failures.
    expect(new ServerFailure('x', 400).equals(new ServerFailure('x', 409))).toBe(false);
  });
});

describe('resultOf', () => {
  afterEach(() => void vi.restoreAllMocks());

  it.each([
    ['a parse error', () => JSON.parse('{'), /^\[Failure\] SyntaxError/],
    [
      'a model that refuses a reply',
      () => {
        throw new TypeError('MatchModel: "id" must be a text');
      },
      /TypeError: MatchModel: "id" must be a text/,
    ],
  ])('turns %s into the unknown-error text for the player and logs the detail', async (_name, fail, detail) => {
    // Capturing has to start before the call, because the detail is logged while `resultOf`
    // handles the error.
    const logged = captureDebugLog();
    const result = await resultOf(async () => fail());
    // A success would fold to null and fail the comparison, so this also proves the result is on
    // the left.
    expect(
      result.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new UnknownFailure(FailureTexts.unknownStatus));
    // Exactly one line is expected. The pattern for the parse error stops at the error's name,
    // since the wording after it depends on the JavaScript engine.
    expect(logged).toEqual([expect.stringMatching(detail)]);
  });

  // The sign-in text shows the 401 took the mapper's route; the other route would give the
  // unknown-error text.
  it('maps a transport error through the mapper', async () => {
    const result = await resultOf(async () => {
      throw reply(401);
    });
    expect(
      result.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new AuthFailure(FailureTexts.signInAgain));
  });
});
