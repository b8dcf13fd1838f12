/**
 * Caps the connections one client may hold open at once. Clients are keyed by address; an IPv6
 * client by its /64 network, since one host may use any address of it. Loopback addresses have a
 * cap of their own: behind a proxy on the same machine every user arrives from there.
 */
import net from 'node:net';

export interface ConnectionCaps {
  perAddress: number;
  perLoopback: number;
}

/** Expands an IPv6 address to its eight 16-bit groups; undefined when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  let text = address.toLowerCase().replace(/%.*$/, '');
  if (!net.isIPv6(text)) return undefined;
  let tail: number[] = [];
  // An IPv4 tail (::ffff:1.2.3.4) stands for the last two groups.
  const v4 = /:(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    tail = [(a << 8) | b, (c << 8) | d];
    text = text.slice(0, v4.index + 1);
    if (!text.endsWith('::')) text = text.slice(0, -1);
  }
  const halves = text.split('::');
  const parse = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const front = parse(halves[0]);
  const back = [...parse(halves[1]), ...tail];
  const gap = halves.length > 1 ? 8 - front.length - back.length : 0;
  return [...front, ...Array<number>(gap).fill(0), ...back];
}

/** The key a client's connections are counted under, and whether it is a loopback address. */
export function clientKey(address: string): { key: string; loopback: boolean } {
  const groups = ipv6Groups(address);
  if (!groups) return { key: address, loopback: /^127\./.test(address) };
  const mappedV4 = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mappedV4) {
    const v4 = `${groups[6]! >> 8}.${groups[6]! & 0xff}.${groups[7]! >> 8}.${groups[7]! & 0xff}`;
    return { key: v4, loopback: v4.startsWith('127.') };
  }
  if (groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1) return { key: '::1', loopback: true };
  return {
    key: `${groups
      .slice(0, 4)
      .map((g) => g.toString(16))
      .join(':')}::/64`,
    loopback: false,
  };
}

export class ConnectionGate {
  private readonly open = new Map<string, number>();

  constructor(private readonly caps: ConnectionCaps) {}

  /** The cap that applies to a client address. */
  capFor(address: string): number {
    return clientKey(address).loopback ? this.caps.perLoopback : this.caps.perAddress;
  }

  /** Takes a slot for a new connection; returns its release, or undefined when the client is at its cap. */
  admit(address: string): (() => void) | undefined {
    const { key, loopback } = clientKey(address);
    const cap = loopback ? this.caps.perLoopback : this.caps.perAddress;
    const n = this.open.get(key) ?? 0;
    if (n >= cap) return undefined;
    this.open.set(key, n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.open.get(key) ?? 1) - 1;
      if (left <= 0) this.open.delete(key);
      else this.open.set(key, left);
    };
  }

  /** Connections open now, over all clients. */
  get total(): number {
    let sum = 0;
    for (const n of this.open.values()) sum += n;
    return sum;
  }
}
