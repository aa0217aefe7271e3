/*
 * Checks that the API address's scheme decides between wss and ws, that host and port survive, and
 * that its path and query are dropped.
 */
import { describe, expect, it } from 'vitest';
import { chatSocketUrlFor } from './chatSocketUrl';

describe('chatSocketUrlFor', () => {
  it.each([
    ['https://game.example.ir', 'wss://game.example.ir/ws/chat'],
    ['https://game.example.ir/api/v1?x=1', 'wss://game.example.ir/ws/chat'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/ws/chat'],
  ])('reaches the chat channel of %s at %s', (base, url) => {
    expect(chatSocketUrlFor(base)).toBe(url);
  });
});
