import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The body exactly as it went on the wire. */
  readonly body: string | undefined;
}

export interface CannedReply {
  readonly status?: number;
  readonly data?: unknown;
  /** A transport failure instead of a reply: "timeout" or "connection". */
  readonly fail?: 'timeout' | 'connection';
}

/** An HTTP client whose wire is a list: it records each request and answers with the next canned reply. */
export function recordingHttpClient(replies: CannedReply[]) {
  const requests: RecordedRequest[] = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      requests.push({ method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', body: config.data });
      const reply = replies.shift() ?? { status: 200, data: {} };
      if (reply.fail === 'timeout') throw new AxiosError('timeout', AxiosError.ECONNABORTED, config);
      if (reply.fail === 'connection') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const response: AxiosResponse = {
        data: reply.data,
        status: reply.status ?? 200,
        statusText: '',
        headers: new AxiosHeaders(),
        config,
      };
      if (response.status >= 200 && response.status < 300) return response;
      throw new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    },
  });
  return { client, requests };
}
