/*
 * Drives the chat socket service through connecting, backing off, sending and disconnecting, with
 * no network and no real clock. A hand-driven socket stands in for the browser's, and the tests
 * play the server by calling its `open`, `receive`, `fail` and `end`. The factory given to the
 * service stores each socket in `sockets`, so the list's length counts the attempts that got as
 * far as a socket. After `connect` a test must await `settle` before touching a socket, because
 * the token is read asynchronously first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyStore } from './SecureKeyStore';
import { WebSocketService, type ChatSocket } from './WebSocketService';

const URL = 'wss://game.example/ws/chat';

class FakeSocket implements ChatSocket {
  readyState = 0;
  onopen: ChatSocket['onopen'] = null;
  onmessage: ChatSocket['onmessage'] = null;
  onerror: ChatSocket['onerror'] = null;
  onclose: ChatSocket['onclose'] = null;
  readonly sent: string[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Leaves `onclose` uncalled, as a browser reports the close later; a test delivers that late
   * event itself with `end`.
   */
  close(): void {
    this.closeCalls++;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  receive(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * Leaves `readyState` as it was, so a socket can report an error and still not be closed.
   */
  fail(): void {
    this.onerror?.(new Event('error'));
  }
  end(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 } as CloseEvent);
  }
}

describe('WebSocketService', () => {
  let store: MemorySecureKeyStore;
  let sockets: FakeSocket[];
  let service: WebSocketService;

  beforeEach(async () => {
    // Fake timers go in before the service exists, so every reconnect delay it sets is under the
    // test's control.
    vi.useFakeTimers();
    store = new MemorySecureKeyStore();
    // The `+` and `/` would show up unescaped in the address if the token were not URL-encoded.
    await store.write('access_token', 'tok+en/1');
    sockets = [];
    service = new WebSocketService(store, URL, (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    });
  });

  afterEach(() => {
    // Clears a pending reconnect while the fake clock is still installed, so no timer leaks into
    // the next test.
    service.disconnect();
    vi.useRealTimers();
  });

  // Advancing by 0 ms lets pending promises resolve, which finishes the token read and creates the
  // socket without using up any backoff time.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const latest = () => sockets[sockets.length - 1];

  /** Seconds until the next socket is made, up to a minute. */
  async function secondsToNextSocket(): Promise<number> {
    const before = sockets.length;
    // Sixty seconds is twice the longest delay of 30, so -1 means that no reconnect is scheduled,
    // not that one is slow.
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (sockets.length > before) return s;
    }
    return -1;
  }

  it('opens the address with the stored token in its "token" query', async () => {
    service.connect();
    await settle();
    expect(sockets.map((s) => s.url)).toEqual([`${URL}?token=tok%2Ben%2F1`]);
  });

  it('without a token opens nothing and tries again after 1, 2, 4, 8, 16, 30, 30 s until one is stored', async () => {
    await store.delete('access_token');
    // Without a token no socket is made, so reads of the store are what reveals an attempt.
    const reads = vi.spyOn(store, 'read');
    service.connect();
    await settle();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = reads.mock.calls.length;
      let waited = 0;
      while (reads.mock.calls.length === before && waited < 60) {
        await vi.advanceTimersByTimeAsync(1000);
        waited++;
      }
      waits.push(waited);
    }
    // The delay index stops at the last entry of the list, so 30 repeats instead of running past
    // the end.
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(sockets).toHaveLength(0);

    await store.write('access_token', 'fresh');
    // Storing a token wakes nothing up; the attempt already scheduled finds it when its full 30 s
    // have passed.
    expect(await secondsToNextSocket()).toBe(30);
    expect(latest().url).toBe(`${URL}?token=fresh`);
  });

  it('reconnects after 1 s every time a server accepts and closes at once, and after 2 s when an error comes first', async () => {
    service.connect();
    await settle();
    for (let round = 0; round < 3; round++) {
      latest().open();
      latest().end();
      // Each open puts the attempt counter back to 0, so the close after it picks the first delay
      // again however many rounds have gone by.
      expect(await secondsToNextSocket()).toBe(1);
    }
    latest().open();
    latest().fail();
    latest().end();
    // The error schedules a 1 s wait and raises the counter to 1; the close then replaces that
    // timer with the next delay, 2 s, and raises it to 2.
    expect(await secondsToNextSocket()).toBe(2);
    expect(service.reconnectAttempt).toBe(2);
  });

  it('backs off 1, 2, 4, 8 s while the server refuses every connection', async () => {
    service.connect();
    await settle();
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      // a refused browser socket reports an error and then its close
      latest().fail();
      latest().end();
      waits.push(await secondsToNextSocket());
    }
    // The error of a socket that never opened is ignored and only its close counts. Counting both
    // would advance the counter twice a round and give 2, 8, 30, 30.
    expect(waits).toEqual([1, 2, 4, 8]);
  });

  it('gives up a socket that reported an error but has not closed when the next attempt starts', async () => {
    service.connect();
    await settle();
    const first = latest();
    first.open();
    first.fail();
    expect(await secondsToNextSocket()).toBe(1);
    // The reconnect timer closes the failed socket before it starts the new attempt, so two
    // sockets never feed the stream.
    expect(first.closeCalls).toBe(1);
    // its late close is not the current socket's and schedules nothing
    first.end();
    latest().open();
    expect(await secondsToNextSocket()).toBe(-1);
    expect(sockets).toHaveLength(2);
  });

  it('connects once however often connect is called', async () => {
    service.connect();
    // This call meets an attempt still reading the token, the next one a socket that is opening,
    // and the last one an open socket; all three return early.
    service.connect();
    await settle();
    service.connect();
    latest().open();
    service.connect();
    expect(sockets).toHaveLength(1);
  });

  describe('disconnect', () => {
    it('closes the socket, and its close schedules nothing until connect is called again', async () => {
      service.connect();
      await settle();
      const socket = latest();
      socket.open();
      service.disconnect();
      expect(socket.closeCalls).toBe(1);
      // The service let go of the socket in `disconnect`, so this event no longer comes from the
      // current one and is ignored.
      socket.end();
      expect(await secondsToNextSocket()).toBe(-1);

      service.connect();
      await settle();
      expect(sockets).toHaveLength(2);
      latest().open();
      latest().end();
      expect(await secondsToNextSocket()).toBe(1);
    });

    it('during the token read leaves no socket behind', async () => {
      service.connect();
      service.disconnect();
      // The read completes only now, but `disconnect` has moved the generation on, so the attempt
      // returns before it creates a socket.
      await settle();
      expect(sockets).toHaveLength(0);
      expect(await secondsToNextSocket()).toBe(-1);
    });

    it('while the socket is opening closes it, so it never stays open unnoticed', async () => {
      service.connect();
      await settle();
      service.disconnect();
      expect(latest().closeCalls).toBe(1);
      expect(service.isConnected).toBe(false);
    });

    it('cancels a pending reconnect', async () => {
      service.connect();
      await settle();
      // Starts the 1 s reconnect timer that `disconnect` then has to clear.
      latest().end();
      service.disconnect();
      expect(await secondsToNextSocket()).toBe(-1);
    });
  });

  describe('sendRaw', () => {
    // Each row carries a function rather than a ready service, because the table is built before
    // `beforeEach` has assigned one.
    it.each([
      ['absent', async () => undefined],
      [
        'opening',
        async () => {
          service.connect();
          await settle();
        },
      ],
      [
        'closed',
        async () => {
          service.connect();
          await settle();
          latest().open();
          latest().end();
        },
      ],
    ])('sends nothing while the socket is %s', async (_name, arrange) => {
      await arrange();
      expect(service.sendRaw({ type: 'typing' })).toBe(false);
      expect(sockets.flatMap((s) => s.sent)).toEqual([]);
      expect(service.isConnected).toBe(false);
    });

    it('sends one JSON text frame while open', async () => {
      service.connect();
      await settle();
      latest().open();
      expect(service.isConnected).toBe(true);
      expect(service.sendRaw({ type: 'message', text: 'سلام', replyToId: 'm1' })).toBe(true);
      // Compares the exact text: keys keep their order and Persian letters go out as they are, not
      // as escapes.
      expect(latest().sent).toEqual(['{"type":"message","text":"سلام","replyToId":"m1"}']);
    });
  });

  it('drops frames that are not JSON objects and delivers the next valid one unchanged', async () => {
    const received: unknown[] = [];
    service.stream.listen((o) => received.push(o));
    service.connect();
    await settle();
    const socket = latest();
    socket.open();
    // The frames fail at different steps: the buffer is not text, `hello` and the cut-off object
    // do not parse, and the rest parse to an array, a number, a string or null.
    for (const frame of ['[1,2]', 'hello', '{"broken', '42', '"text"', 'null', new ArrayBuffer(2)]) socket.receive(frame);
    socket.receive('{"type":"online_count","count":3}');
    expect(received).toEqual([{ type: 'online_count', count: 3 }]);
    expect(service.isConnected).toBe(true);
  });

  it('tells whether it is connected as the socket opens, drops, opens again and is closed by hand', async () => {
    const told: boolean[] = [];
    service.connection.listen((connected) => told.push(connected));
    service.connect();
    await settle();
    // The service starts out as not connected, so opening a socket that is not yet open is no
    // change to tell.
    expect(told).toEqual([]);
    latest().open();
    latest().fail();
    // The error has already announced false, so this close adds no second one.
    latest().end();
    await secondsToNextSocket();
    // a refused attempt changes nothing: it was down already
    latest().end();
    await secondsToNextSocket();
    latest().open();
    service.disconnect();
    expect(told).toEqual([true, false, true, false]);
  });

  it('keeps delivering to the same listeners after a reconnect', async () => {
    const received: unknown[] = [];
    service.stream.listen((o) => received.push(o));
    service.connect();
    await settle();
    latest().open();
    // The listener belongs to the service's own broadcast, not to a socket, so replacing the
    // socket leaves it subscribed.
    latest().receive('{"n":1}');
    latest().end();
    await secondsToNextSocket();
    latest().open();
    latest().receive('{"n":2}');
    expect(received).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
