/*
 * Runs `consoleCalls` over short snippets shaped like built script: the first table lists
 * spellings it must report, the second lists look-alikes it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { consoleCalls } from './consoleCalls.mjs';

describe('consoleCalls', () => {
  it.each([
    ['a plain call', 'a();console.log("x");b()'],
    ['a call through the global object', 'd=t=>e.console.error(t),f=new Map'],
    ['a call by a computed name', 'console["warn"](x)'],
    ['a call through apply', 'console.log.apply(console,arguments)'],
    ['an indirect call', '(0,console.info)(x)'],
    ['a call spread over lines', 'console\n  .debug (x)'],
  ])('finds %s', (_case, text) => {
    // Exactly one: `console.log.apply(` is a single finding, since the pattern takes in the whole
    // chain up to the parenthesis.
    expect(consoleCalls(text)).toHaveLength(1);
  });

  it.each([
    ['a guard that calls nothing', 'return(t||!t)&&console&&console.warn&&!this._warned&&(this._warned=!0),e'],
    ['another object of that name', 'myconsole.log(x);consoleLog(x)'],
    ['minified code without it', 'function a(b){return b+1}'],
  ])('passes %s', (_case, text) => {
    expect(consoleCalls(text)).toStrictEqual([]);
  });
});
