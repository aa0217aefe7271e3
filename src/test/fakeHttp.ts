/*
 * Lets data-source tests run against a real axios client without a network. Each request is
 * recorded first, then matched to a route by method and URL, and its reply is turned into a
 * response or a rejection.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
}

export type FakeReply = { status: number; data?: unknown } | { networkError: true };
type Route = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * An axios instance whose transport is a table of routes ("POST /auth/guest"), for data-source
 * tests: replies outside 2xx reject with an AxiosError carrying the reply, as the real client does.
 */
export function fakeHttp(routes: Record<string, Route | FakeReply>): { client: AxiosInstance; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const method = (config.method ?? 'get').toUpperCase();
      // Axios has already serialised an object body to JSON by the time the adapter runs, so it is
      // parsed back for comparison.
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      const request = { method, url: config.url ?? '', body };
      requests.push(request);
      const route = routes[`${method} ${request.url}`];
      // A plain Error rather than an AxiosError, thrown after recording, so the unmatched request
      // still shows in `requests`.
      if (!route) throw new Error(`no fake route for ${method} ${request.url}`);
      const reply = typeof route === 'function' ? await route(request) : route;
      if ('networkError' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const response = { status: reply.status, statusText: '', data: reply.data, headers: {}, config };
      // Axios leaves the status check to the adapter, so without this a 404 would resolve as a
      // success.
      if (reply.status < 200 || reply.status >= 300) {
        throw new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
      }
      return response;
    },
  });
  return { client, requests };
}
