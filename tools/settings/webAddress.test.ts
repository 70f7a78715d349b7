import { describe, expect, it } from 'vitest';
import { addressProblem } from './webAddress';

describe('the address rule', () => {
  it.each([
    ['https://cdn.example.com/bar.png?size=2'],
    ['https://cdn.example.com:8443/a/b.png'],
    ['https://xn--bcher-kva.de/a.png'],
    ['https://bücher.de/a.png'],
    ['https://192.0.2.10/a.png'],
    ['https://[2001:db8::1]/a.png'],
    ['http://localhost:8790/developer'],
    ['http://127.0.0.1:8790'],
    ['http://[::1]:8790/images/a.png'],
    ['https://cdn.example.com/a%20b.png'],
  ])('takes %s', (address) => {
    expect(addressProblem(address)).toBeUndefined();
  });

  it.each([
    ['https://*/x.png', 'wildcard'],
    ['https://*.example.com/a.png', 'wildcard'],
    ['https://a%2ab.example.com/', 'neither a DNS name nor an IP address'],
    ['https://x;sandbox/x.png', '";"'],
    ["https://x'unsafe-eval'/a.png", 'quote'],
    ['https://a"b.example.com/', 'quote'],
    ['https://cdn.example.com/a b.png', 'white space'],
    ['https://exa\nmple.com/a.png', 'white space'],
    ['https://cdn.example.com/\u0000', 'control character'],
    ['https://evil.example\\@cdn.example.com/', 'backslash'],
    ['https://a,b.example.com/', 'neither a DNS name nor an IP address'],
    ['https://a$b.example.com/', 'neither a DNS name nor an IP address'],
    ['https://ex_ample.com/', 'neither a DNS name nor an IP address'],
    ['https://example.com./', 'neither a DNS name nor an IP address'],
    ['https://a..b/', 'neither a DNS name nor an IP address'],
    ['https://-a.example.com/', 'neither a DNS name nor an IP address'],
    ['javascript:alert(1)', 'scheme is javascript:'],
    ['data:image/png,x', 'scheme is data:'],
    ['ftp://cdn.example.com/a.png', 'scheme is ftp:'],
    ['http://cdn.example.com/a.png', 'plain http goes to a loopback host only'],
    ['http://localhost.example.com/a.png', 'plain http'],
    ['https://me@cdn.example.com/', 'holds a user'],
    ['https://me:pw@cdn.example.com/', 'user and password'],
    ['not an address', 'white space'],
    ['cdn.example.com/a.png', 'not an address'],
  ])('refuses %j: %s', (address, reason) => {
    expect(addressProblem(address)).toContain(reason);
  });

  it.each([
    ['https://pubkey@o1.crash.example/1', undefined],
    ['https://pubkey:secret@o1.crash.example/1', 'secret key'],
    ['https://pubkey@o1.crash.example/1?secret=abc', 'query or fragment'],
    ['https://pubkey@o1.crash.example/1#secret', 'query or fragment'],
    ['https://pubkey@*/1', 'wildcard'],
  ])('takes a public key as the only user-info where asked: %j', (address, reason) => {
    const problem = addressProblem(address, { publicKey: true });
    if (reason === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(reason);
  });
});
