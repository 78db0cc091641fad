import { LosslessNumber } from 'lossless-json';

/**
 * The answer reader. Answers are parsed by our own reader so that two things survive that a plain
 * JSON.parse loses: how a number was written (5 versus 5.0, 100.00) and the member order of an
 * object whose keys look like integers (JS objects put those first, in ascending order).
 * Numbers come back as lossless-json's LosslessNumber; objects are plain objects that also carry
 * their keys in member order (see `keysInOrder`).
 */

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Thrown when an answer is not JSON or a member has the wrong kind; repositories turn it into their empty result. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

const ORDER = Symbol('memberOrder');
const SPECIAL = /[\\\u0000-\u001f]/g;
const SEARCH_WINDOW = 16_384;

/** Deeper answers are refused: the reader recurses, and no answer of the backend comes near this. */
export const MAX_DEPTH = 512;

export function decodeJson(text: string): JsonValue {
  const p = new Parser(text);
  p.ws();
  const v = p.value();
  p.ws();
  if (p.i !== text.length) p.fail('unexpected text after the value');
  return v;
}

class Parser {
  i = 0;
  private depth = 0;
  /** Member names by depth and place, reused when the answer repeats them (no new string per record). */
  private readonly names: string[][] = [];
  /** The member names the last object at the current depth had (see `object`). */
  namesHere(): string[] {
    return (this.names[this.depth] ??= []);
  }
  leave(): void {
    this.depth--;
  }
  get text(): string {
    return this.s;
  }
  constructor(private readonly s: string) {}

  enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail(`nested deeper than ${MAX_DEPTH} levels`);
  }

  fail(what: string): never {
    throw new DecodeError(`JSON: ${what} at position ${this.i}`);
  }

  /** Callers test for a character at or below the space first: answers written without white space skip the call. */
  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  value(): JsonValue {
    switch (this.s.charCodeAt(this.i)) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default: {
        const c = this.s[this.i];
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'unexpected end' : `unexpected character ${JSON.stringify(c)}`);
      }
    }
  }

  literal<T extends JsonValue>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    return this.fail('bad literal');
  }

  number(): LosslessNumber {
    const s = this.s;
    const start = this.i;
    let i = start;
    if (s.charCodeAt(i) === 0x2d) i++;
    const first = s.charCodeAt(i);
    if (first === 0x30) i++;
    else if (first >= 0x31 && first <= 0x39) i = this.digits(i);
    else this.fail('bad number');
    if (s.charCodeAt(i) === 0x2e) {
      const after = this.digits(i + 1);
      if (after === i + 1) this.fail('bad number');
      i = after;
    }
    const e = s.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      const after = this.digits(i);
      if (after === i) this.fail('bad number');
      i = after;
    }
    this.i = i;
    return new LosslessNumber(s.slice(start, i));
  }

  /** The position after the run of decimal digits starting at `i`. */
  private digits(i: number): number {
    const s = this.s;
    let c = s.charCodeAt(i);
    while (c >= 0x30 && c <= 0x39) c = s.charCodeAt(++i);
    return i;
  }

  string(): string {
    const s = this.s;
    this.i++; // opening quote
    // most texts hold no escape or control character: one search for the closing quote reads them
    const close = s.indexOf('"', this.i);
    if (close >= 0 && this.plainBefore(close)) {
      const text = s.slice(this.i, close);
      this.i = close + 1;
      return text;
    }
    let out = '';
    let start = this.i;
    while (true) {
      if (this.i >= s.length) this.fail('unterminated string');
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c === 0x5c) {
        out += s.slice(start, this.i);
        const e = s[this.i + 1];
        this.i += 2;
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = s.slice(this.i, this.i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            this.i += 4;
            break;
          }
          default:
            this.fail('bad escape');
        }
        start = this.i;
      } else {
        this.i++;
      }
    }
  }

  /**
   * Where the next backslash or control character is (`specialFound`), or where the last window
   * looked through ended without one. The text is searched a window at a time, so that reading only
   * the start of a long answer does not search all of it.
   */
  private special = -1;
  private specialFound = false;

  /** True when the text from here up to `end` holds no backslash or control character. */
  private plainBefore(end: number): boolean {
    if (this.special < this.i) this.searchFrom(this.i);
    while (this.special < end) {
      if (this.specialFound) return false;
      this.searchFrom(this.special);
    }
    return true;
  }

  private searchFrom(from: number): void {
    const window = this.s.slice(from, from + SEARCH_WINDOW);
    SPECIAL.lastIndex = 0;
    this.specialFound = SPECIAL.test(window);
    this.special = from + (this.specialFound ? SPECIAL.lastIndex - 1 : window.length);
  }

  array(): JsonValue[] {
    this.enter();
    this.i++;
    const out: JsonValue[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      this.depth--;
      return out;
    }
    for (let n = 0; this.elementHead(n); n++) out.push(this.value());
    this.depth--;
    return out;
  }

  /**
   * In a list past its opening bracket and not empty: the separator before the element (unless it is
   * the first, `n` 0), leaving the reader at its value; false, the closing bracket passed, after the last.
   */
  elementHead(n: number): boolean {
    if (n > 0 && !this.separator(0x5d)) return false;
    if (this.s.charCodeAt(this.i) <= 0x20) this.ws();
    return true;
  }

  /** Past the comma between two entries (true) or the closing `close` (false); anything else fails. */
  private separator(close: number): boolean {
    if (this.s.charCodeAt(this.i) <= 0x20) this.ws();
    const c = this.s.charCodeAt(this.i++);
    if (c === close) return false;
    if (c !== 0x2c) this.fail(`expected , or ${String.fromCharCode(close)}`);
    return true;
  }

  object(): JsonObject {
    this.enter();
    this.i++;
    const out: JsonObject = {};
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      this.depth--;
      return out;
    }
    // Object.keys already gives member order unless a name looks like an array index (JS puts those
    // first), so the order is only kept aside once an object has such a name
    let order: string[] | undefined;
    let repeated = false;
    // the names the last object at this depth had, member by member: lists of records repeat them
    const names = (this.names[this.depth] ??= []);
    for (let m = 0; ; m++) {
      const key = this.memberHead(names, m);
      if (key === undefined) {
        this.depth--;
        if (order) Object.defineProperty(out, ORDER, { value: repeated ? dedupe(order) : order, enumerable: false });
        return out;
      }
      const v = this.value();
      const c0 = key.charCodeAt(0);
      if (order === undefined && c0 >= 0x30 && c0 <= 0x39) order = Object.keys(out);
      // a member called "__proto__" must stay a member, not change the prototype
      if (order) {
        if (Object.prototype.hasOwnProperty.call(out, key)) repeated = true;
        order.push(key);
      }
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
    }
  }

  /**
   * In an object past its opening brace and not empty: the separator before the member (unless it is
   * the first, `m` 0), its name and the colon, leaving the reader at its value; undefined, the closing
   * brace passed, after the last member.
   */
  memberHead(names: string[], m: number): string | undefined {
    const s = this.s;
    if (m > 0 && !this.separator(0x7d)) return undefined;
    if (s.charCodeAt(this.i) <= 0x20) this.ws();
    if (s.charCodeAt(this.i) !== 0x22) this.fail('expected a member name');
    const key = this.memberName(names, m);
    if (s.charCodeAt(this.i) <= 0x20) this.ws();
    if (s.charCodeAt(this.i++) !== 0x3a) this.fail('expected :');
    if (s.charCodeAt(this.i) <= 0x20) this.ws();
    return key;
  }

  /** A member name at the opening quote: the one in `names[m]` when the text spells it, else read. */
  private memberName(names: string[], m: number): string {
    const s = this.s;
    const known = names[m];
    if (known !== undefined && s.startsWith(known, this.i + 1) && s.charCodeAt(this.i + 1 + known.length) === 0x22) {
      this.i += known.length + 2;
      return known;
    }
    const start = this.i;
    const key = this.string();
    // only a name written without escapes can be recognised by its spelling
    if (this.i - start === key.length + 2) names[m] = key;
    return key;
  }
}

/** Member names in first-seen order (a repeated name keeps its first place, as in a JS object). */
function dedupe(names: string[]): string[] {
  const seen = new Set<string>();
  return names.filter((n) => (seen.has(n) ? false : (seen.add(n), true)));
}

/** An object's member names in the order the answer wrote them. */
export function keysInOrder(o: JsonObject): string[] {
  const order = (o as unknown as { [ORDER]?: string[] })[ORDER];
  return order ? [...order] : Object.keys(o);
}

/**
 * Reads one object's members one at a time, for an answer whose first members are worth using before
 * the rest is read (a long list shown while its tail is still being read). Values, errors and member
 * names are the reader's own; a value left unread is read (and dropped) by the next `next`.
 */
export class MemberReader {
  private m = 0;
  private done = false;
  private unread = false;
  private inner: { finish(): void } | undefined;
  private readonly names: string[];

  private constructor(private readonly p: Parser) {
    p.enter();
    this.names = p.namesHere();
    p.i++; // the opening brace
    p.ws();
    if (p.text.charCodeAt(p.i) === 0x7d) {
      p.i++;
      this.close();
    }
  }

  /** A reader of `text` when it is an object (undefined for any other value); `end` checks nothing follows it. */
  static of(text: string): { members: MemberReader; end(): void } | undefined {
    const p = new Parser(text);
    p.ws();
    if (text.charCodeAt(p.i) !== 0x7b) return undefined;
    const members = new MemberReader(p);
    return {
      members,
      end() {
        members.finish();
        p.ws();
        if (p.i !== text.length) p.fail('unexpected text after the value');
      },
    };
  }

  /** The next member's name, the reader then at its value; undefined once the object has ended. */
  next(): string | undefined {
    if (this.inner) this.inner.finish();
    if (this.unread) this.value();
    if (this.done) return undefined;
    const key = this.p.memberHead(this.names, this.m++);
    if (key === undefined) this.close();
    else this.unread = true;
    return key;
  }

  /** The current member's value, read whole. */
  value(): JsonValue {
    this.unread = false;
    return this.p.value();
  }

  /** The current member's value to read member by member when it is an object; undefined, nothing read, when not. */
  members(): MemberReader | undefined {
    if (!this.unread || this.p.text.charCodeAt(this.p.i) !== 0x7b) return undefined;
    this.unread = false;
    return (this.inner = new MemberReader(this.p));
  }

  /** The current member's value to read element by element when it is a list; undefined, nothing read, when not. */
  elements(): ElementReader | undefined {
    if (!this.unread || this.p.text.charCodeAt(this.p.i) !== 0x5b) return undefined;
    this.unread = false;
    return (this.inner = new ElementReader(this.p));
  }

  /** Reads what is left of this object. */
  finish(): void {
    while (this.next() !== undefined);
  }

  private close(): void {
    this.done = true;
    this.inner = undefined;
    this.p.leave();
  }
}

/**
 * Reads one list's elements one at a time (see `MemberReader.elements`): the list counterpart, for an
 * answer whose long list is worth showing before its tail is read. An element left unread is read (and
 * dropped) by the next `next`.
 */
export class ElementReader {
  private n = 0;
  private done = false;
  private unread = false;

  constructor(private readonly p: Parser) {
    p.enter();
    p.i++; // the opening bracket
    p.ws();
    if (p.text.charCodeAt(p.i) === 0x5d) {
      p.i++;
      this.close();
    }
  }

  /** True when there is one more element, the reader then at its value; false once the list has ended. */
  next(): boolean {
    if (this.unread) this.value();
    if (this.done) return false;
    if (this.p.elementHead(this.n++)) this.unread = true;
    else this.close();
    return this.unread;
  }

  /** The current element, read whole. */
  value(): JsonValue {
    this.unread = false;
    return this.p.value();
  }

  /** Reads what is left of this list. */
  finish(): void {
    while (this.next());
  }

  private close(): void {
    this.done = true;
    this.p.leave();
  }
}
