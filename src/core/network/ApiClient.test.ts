/*
 * Runs the real ApiClient, interceptors included, against a scripted adapter in place of the
 * network, then checks what was sent and what the caller got. The first group covers retries and
 * runs on fake timers, so the waits of 1, 2 and 4 s pass at once. The second covers headers,
 * tokens and forced logout on real timers, since its 200 and 401 replies cause no wait. Each test
 * builds its own client and key store, so no token or logout latch carries over.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService, type DevicePlatform } from '@/core/services/DeviceInfoService';
import { MemorySecureKeyStore } from '@/core/services/SecureKeyStore';
import { ApiClient } from './ApiClient';
import { AuthEventBus } from './AuthEventBus';
import { ServerContactBus } from './ServerContactBus';

type Reply = number | 'timeout' | 'offline' | 'badCertificate';

/** A network that answers each request with the next scripted status and records what was sent. */
function scriptedAdapter(script: Reply[], fallback: Reply = 200) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the outcome is decided, so failed attempts count as sends too.
    sent.push(config);
    // Takes replies off the front of the caller's array; once it is empty, every further request
    // gets the fallback.
    const next = script.length ? script.shift()! : fallback;
    if (next === 'timeout') throw new AxiosError('timeout', AxiosError.ECONNABORTED, config);
    if (next === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    // This code is not among the retryable ones and the error has no response, so the client sees
    // status 0 and gives up at once.
    if (next === 'badCertificate') throw new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config);
    const response: AxiosResponse = { status: next, statusText: '', data: { ok: next }, headers: {}, config };
    // axios leaves the status check to the adapter, so this one must reject non-2xx replies
    // itself; a resolved 503 would pass as a success and never be retried.
    if (next >= 200 && next < 300) return response;
    throw new AxiosError('bad', next >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  return { adapter, sent };
}

/**
 * Every read rejects, which drives DeviceInfoService to its fallback values; tests that do not
 * care about device headers use it by default.
 */
const failingPlatform: DevicePlatform = {
  packageInfo: () => Promise.reject(new Error('no package info')),
  persistentId: () => Promise.reject(new Error('no id')),
  deviceInfo: () => Promise.reject(new Error('no device')),
};

async function device(platform: DevicePlatform = failingPlatform): Promise<DeviceInfoService> {
  const info = new DeviceInfoService(platform);
  await info.init();
  return info;
}

describe('ApiClient retries', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 1000 ms and returns the 200 that follows a 503', async () => {
    const net = scriptedAdapter([503, 200]);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    const call = api.client.get('/config');
    // Stops 1 ms short of the first wait to prove that the retry is not early. The async form also
    // lets pending promises run, which the first send needs because the request interceptors are
    // asynchronous.
    await vi.advanceTimersByTimeAsync(999);
    expect(net.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toMatchObject({ status: 200 });
    expect(net.sent).toHaveLength(2);
  });

  it('sends at most four times, after 1, 2 and 4 s, and gives the last 503', async () => {
    const net = scriptedAdapter([], 503);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    // The handler is attached before the clock moves, because the rejection arrives while timers
    // are being advanced and would otherwise be reported as unhandled.
    const call = api.client.get('/config').catch((e: AxiosError) => e);
    const sendsAt: number[] = [];
    // The 0 ms step only flushes promises and lets the first send out; each later step equals one
    // wait and releases exactly one more, up to 7 s in total.
    for (const ms of [0, 1000, 2000, 4000]) {
      await vi.advanceTimersByTimeAsync(ms);
      sendsAt.push(net.sent.length);
    }
    expect(sendsAt).toEqual([1, 2, 3, 4]);
    const error = (await call) as AxiosError;
    expect(error.response?.status).toBe(503);
    // A further minute shows that no fifth attempt is scheduled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(net.sent).toHaveLength(4);
  });

  it.each([
    ['a time-out', ['timeout', 200] as Reply[], 2],
    ['a refused connection', ['offline', 200] as Reply[], 2],
    ['a 404', [404] as Reply[], 1],
    ['a 401', [401] as Reply[], 1],
    ['a 429', [429] as Reply[], 1],
    ['a bad certificate', ['badCertificate', 200] as Reply[], 1],
  ])('%s is sent %i time(s)', async (_name, script, sends) => {
    const net = scriptedAdapter(script);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    const call = api.client.get('/x').catch((e: unknown) => e);
    // Longer than all three waits together (7 s), so any retry would have been sent. In the
    // single-reply rows the fallback 200 would answer it, and the count would be 2.
    await vi.advanceTimersByTimeAsync(10_000);
    await call;
    expect(net.sent).toHaveLength(sends);
  });

  // The 503 is retried after 1 s; the 404 that answers the retry is not retryable and reaches the
  // caller.
  it('passes on the error of the last attempt, not the first', async () => {
    const net = scriptedAdapter([503, 404]);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    const call = api.client.get('/x').catch((e: AxiosError) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(((await call) as AxiosError).response?.status).toBe(404);
    expect(net.sent).toHaveLength(2);
  });

  it('sends a retry with the token stored at the time of the retry', async () => {
    const net = scriptedAdapter([503, 200]);
    const secure = new MemorySecureKeyStore();
    await secure.write('access_token', 'guest-token');
    const api = new ApiClient(await device(), secure, { adapter: net.adapter });
    const call = api.client.get('/profile/me');
    // Lets the first attempt read guest-token before the store changes. The retry passes through
    // the request interceptors again, which is why it picks up phone-token.
    await vi.advanceTimersByTimeAsync(0);
    await secure.write('access_token', 'phone-token');
    await vi.advanceTimersByTimeAsync(1000);
    await call;
    expect(net.sent.map((c) => c.headers.get('Authorization'))).toEqual(['Bearer guest-token', 'Bearer phone-token']);
  });

  it('does not retry a cancelled request', async () => {
    const net = scriptedAdapter([]);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    const controller = new AbortController();
    controller.abort();
    // axios checks the signal before calling the adapter, so an already aborted request is never
    // recorded.
    await expect(api.client.get('/x', { signal: controller.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(net.sent).toHaveLength(0);
  });

  it('keeps one Idempotency-Key across the retries of a POST, and a new one per call', async () => {
    // The first POST uses three replies, at 0, 1000 and 3000 ms; the second POST uses the last
    // 200, and the later GET gets the fallback.
    const net = scriptedAdapter([500, 500, 200, 200]);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    const first = api.client.post('/coins/action', { type: 'HINT' });
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    await api.client.post('/coins/action', { type: 'HINT' });
    const keys = net.sent.map((c) => c.headers.get('Idempotency-Key'));
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // A retry reuses the failed attempt's config, headers included, and a key is made only when
    // none is present, so sends 0 to 2 share one.
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    await api.client.get('/coins/balance');
    expect(net.sent[4].headers.get('Idempotency-Key')).toBeUndefined();
  });

  it('makes its keys on a plain-http page, where the browser gives no crypto.randomUUID', async () => {
    const randomUUID = vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    try {
      const net = scriptedAdapter([200, 200]);
      const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
      await api.client.post('/coins/action', {});
      await api.client.post('/coins/action', {});
      const keys = net.sent.map((c) => c.headers.get('Idempotency-Key'));
      // The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is its
      // variant.
      for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(keys[0]).not.toBe(keys[1]);
    } finally {
      // Restored even when an assertion fails, so the throwing stub does not reach later tests.
      randomUUID.mockRestore();
    }
  });

  it('tells the contact bus of every answered request, a retried one once it is answered', async () => {
    const net = scriptedAdapter([503, 200, 404]);
    const contact = new ServerContactBus();
    const reached = vi.fn();
    contact.onReached(reached);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter, contact });
    const call = api.client.get('/config');
    await vi.advanceTimersByTimeAsync(999);
    expect(reached).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(reached).toHaveBeenCalled();
    // Clears the call made for the 200, so the last check speaks only of the 404, which is an
    // answer but not a 2xx one.
    reached.mockClear();
    await expect(api.client.get('/missing')).rejects.toBeInstanceOf(AxiosError);
    expect(reached).not.toHaveBeenCalled();
  });
});

describe('ApiClient headers and tokens', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('sends "unknown" device values and "android" when the device cannot be read', async () => {
    const net = scriptedAdapter([]);
    const api = new ApiClient(await device(), new MemorySecureKeyStore(), { adapter: net.adapter });
    await api.client.get('/config');
    const h = net.sent[0].headers;
    expect([h.get('X-Device-ID'), h.get('X-Device'), h.get('X-Model'), h.get('X-Platform'), h.get('X-App-Version')]).toEqual([
      'unknown',
      'unknown',
      'unknown',
      'android',
      'unknown',
    ]);
    expect(h.get('Authorization')).toBeUndefined();
    expect(h.get('X-FCM-Token')).toBeUndefined();
    expect(h.get('Accept')).toBe('application/json');
  });

  it('carries the token stored when each request is sent, and a push token when one is stored', async () => {
    const net = scriptedAdapter([]);
    const secure = new MemorySecureKeyStore();
    const platform: DevicePlatform = {
      packageInfo: async () => ({ version: '1.4.0', build: '12' }),
      // An empty persistent id gives way to the device's own id, and an empty manufacturer leaves
      // the model as the device name, hence and-1 and Pixel 7 below.
      persistentId: async () => '',
      deviceInfo: async () => ({ manufacturer: '', model: 'Pixel 7', id: 'and-1' }),
    };
    const api = new ApiClient(await device(platform), secure, { adapter: net.adapter });
    await secure.write('access_token', 'guest-token');
    await secure.write('fcm_token', 'push-1');
    await api.client.get('/a');
    await secure.write('access_token', 'phone-token');
    await api.client.get('/b');
    expect(net.sent.map((c) => c.headers.get('Authorization'))).toEqual(['Bearer guest-token', 'Bearer phone-token']);
    const h = net.sent[0].headers;
    expect([h.get('X-Device-ID'), h.get('X-Device'), h.get('X-Model'), h.get('X-App-Version'), h.get('X-FCM-Token')]).toEqual([
      'and-1',
      'Pixel 7',
      'Pixel 7',
      '1.4.0+12',
      'push-1',
    ]);
  });

  // The first matching 401 sets a latch that silences the others. Request /d carries no token, so
  // it leaves the latch set; /e carries one, which clears the latch and allows the second logout.
  it('raises one forced logout for parallel 401s, and again after a request that carried a token', async () => {
    const net = scriptedAdapter([], 401);
    const secure = new MemorySecureKeyStore();
    await secure.write('access_token', 'expired');
    const bus = new AuthEventBus();
    const logouts = vi.fn();
    bus.onForceLogout(logouts);
    const api = new ApiClient(await device(), secure, { adapter: net.adapter, bus });
    await Promise.allSettled([api.client.get('/a'), api.client.get('/b'), api.client.get('/c')]);
    expect(logouts).toHaveBeenCalledTimes(1);
    await secure.delete('access_token');
    await api.client.get('/d').catch(() => undefined);
    expect(logouts).toHaveBeenCalledTimes(1);
    await secure.write('access_token', 'new');
    await api.client.get('/e').catch(() => undefined);
    expect(logouts).toHaveBeenCalledTimes(2);
  });

  it('raises no forced logout for a 401 that answers a request sent under a token replaced since', async () => {
    const secure = new MemorySecureKeyStore();
    await secure.write('access_token', 'expired');
    // Set by the adapter to release the held 401, so the test chooses when the old reply arrives.
    let answerOld: (() => void) | undefined;
    const adapter: AxiosAdapter = async (config) => {
      if (config.headers.get('Authorization') === 'Bearer expired') {
        await new Promise<void>((resolve) => (answerOld = resolve));
        const response: AxiosResponse = { status: 401, statusText: '', data: {}, headers: {}, config };
        throw new AxiosError('unauthorized', AxiosError.ERR_BAD_REQUEST, config, {}, response);
      }
      return { status: 200, statusText: '', data: {}, headers: {}, config };
    };
    const bus = new AuthEventBus();
    const logouts = vi.fn();
    bus.onForceLogout(logouts);
    const api = new ApiClient(await device(), secure, { adapter, bus });
    const old = api.client.get('/slow').catch((error: unknown) => error);
    // The adapter is reached only after the asynchronous request steps; replacing the token sooner
    // could send /slow under the new one.
    await vi.waitFor(() => expect(answerOld).toBeDefined());
    await secure.write('access_token', 'new');
    await api.client.get('/fresh');
    answerOld?.();
    expect(await old).toBeInstanceOf(AxiosError);
    // No logout has set the latch here, so the silence comes from comparing the sent "Bearer
    // expired" with the stored "Bearer new".
    expect(logouts).not.toHaveBeenCalled();
  });
});
