/*
 * Turns an axios error into one of the application's failures, each carrying a text. The error is
 * first sorted by kind; a reply from the server is then judged by its status, where 401 stands
 * apart and a message in the body wins over the fixed text for that status. No state is kept
 * between calls.
 */
import { AxiosError, isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { AuthFailure } from './AuthFailure';
import type { Failure } from './Failure';
import { NetworkFailure } from './NetworkFailure';
import { ServerFailure } from './ServerFailure';
import { UnknownFailure } from './UnknownFailure';

export const FailureTexts = {
  timeout: 'زمان انتظار پایان یافت، دوباره تلاش کنید',
  cancelled: 'درخواست لغو شد',
  noConnection: 'اتصال اینترنت برقرار نیست',
  signInAgain: 'لطفاً دوباره وارد شوید',
  status400: 'اطلاعات ارسالی نادرست است',
  status403: 'دسترسی مجاز نیست',
  status404: 'api مورد نظر پیدا نشد',
  status409: 'این اطلاعات قبلاً ثبت شده است',
  status422: 'اطلاعات وارد شده نامعتبر است',
  status429: 'تعداد درخواست\u200Cها بیش از حد مجاز است',
  unknownStatus: 'خطای ناشناخته',
  serverError: 'خطای سرور، لطفاً دوباره تلاش کنید',
} as const;

const defaultTextByStatus: Record<number, string> = {
  400: FailureTexts.status400,
  403: FailureTexts.status403,
  404: FailureTexts.status404,
  409: FailureTexts.status409,
  422: FailureTexts.status422,
  429: FailureTexts.status429,
};

/** How the HTTP client's error is classified before it becomes a failure. */
export type TransportErrorKind = 'timeout' | 'badResponse' | 'cancel' | 'connection';

/**
 * The order decides: cancellation and time-out are recognised by code before the response is
 * looked at. Whatever has neither such a code nor a response, a failed certificate check included,
 * ends as 'connection'.
 */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'timeout';
  if (error.response) return 'badResponse';
  return 'connection';
}

export const FailureMapper = {
  fromTransportError(error: AxiosError): Failure {
    switch (transportErrorKind(error)) {
      case 'timeout':
        return new NetworkFailure(FailureTexts.timeout);
      case 'badResponse':
        return FailureMapper._fromResponse(error.response);
      case 'cancel':
        return new UnknownFailure(FailureTexts.cancelled);
      default:
        return new NetworkFailure(FailureTexts.noConnection);
    }
  },

  // A missing response becomes status 0, which has no table entry and so gets the unknown-status
  // text. A 401 returns before the body is read, so the server's wording is not used for it.
  _fromResponse(response: AxiosResponse | undefined): Failure {
    const status = response?.status ?? 0;
    if (status === 401) return new AuthFailure(FailureTexts.signInAgain);
    const bodyMessage = response ? FailureMapper._extractMessage(response.data) : undefined;
    return new ServerFailure(bodyMessage ?? defaultText(status), status);
  },

  _extractMessage(body: unknown): string | undefined {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const map = body as Record<string, unknown>;
    // The first key that is neither null nor undefined is taken; if it holds a non-string, as in {
    // detail: [] }, the caller falls back to the status text.
    const value = map.message ?? map.error ?? map.detail;
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
};

function defaultText(status: number): string {
  // Checked before the table, so 503 gives the server-error text, while an unlisted 418 gives the
  // unknown one.
  if (status >= 500) return FailureTexts.serverError;
  return defaultTextByStatus[status] ?? FailureTexts.unknownStatus;
}

export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}
