// Unique record identifiers: the time in seconds (8 hex digits) and 16 random hex digits.
import { elapsedNow } from '../components/clock/clockTime';

function randomHex(digits: number): string {
  const bytes = new Uint8Array(Math.ceil(digits / 2));
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, digits);
}

// The time part only keeps identifiers apart and in order; it is the machine's clock.
export function objectId(now: number = elapsedNow()): string {
  return Math.floor(now / 1000).toString(16).padStart(8, '0') + randomHex(16);
}

export default objectId;
