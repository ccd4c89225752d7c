/*
 * Pins how typed and stored server addresses become base addresses, and which of those can be
 * called. The expected port and path depend on the device flag, so the tables carry it or the
 * tests run with both values.
 */
import { describe, expect, it } from 'vitest';
import { KovServerAddress } from './KovServerAddress.ts';

describe('KovServerAddress.normalize', () => {
  it.each([
    [false, ' Vendas.Empresa.com.br/', 'http://vendas.empresa.com.br:8888/'],
    [false, 'https://host', 'https://host:8888/'],
    [true, 'https://host', 'https://host:443/tessoforce/'],
    [true, 'host', 'http://host:8080/tessoforce/'],
    [true, 'servidor.empresa:9090', 'http://servidor.empresa:9090/tessoforce/'],
    [true, 'http://host:8080/tessoforce', 'http://host:8080/tessoforce/'],
    [false, '', ''],
    [false, '   ', ''],
    [false, null, ''],
    // A short host with a port keeps its own port.
    [false, 'srv:81', 'http://srv:81/'],
    // The port goes behind the host, not behind a path.
    [true, 'http://host/tessoforce', 'http://host:8080/tessoforce/'],
    // A host whose name begins with "http" still gets the scheme.
    [false, 'httpbin.org', 'http://httpbin.org:8888/'],
    [false, 'http://[::1]', 'http://[::1]:8888/'],
  ])('on device %s: %j becomes %j', (onDevice, address, expected) => {
    expect(KovServerAddress.normalize(onDevice, address)).toBe(expected);
  });

  // The first result already has port, scheme and path, so those steps leave it alone; normalize
  // strips the closing "/" and puts it back.
  it.each([true, false])('changes nothing of an address it made (on device %s)', (onDevice) => {
    const once = KovServerAddress.normalize(onDevice, 'Host.com');
    expect(KovServerAddress.normalize(onDevice, once)).toBe(once);
    expect(KovServerAddress.normalizeHost(onDevice, once)).toBe(once);
  });
});

describe('KovServerAddress.normalizeHost', () => {
  it.each([
    [false, 'Host', 'http://host:8888/'],
    [true, 'Host', 'http://host:8080/tessoforce/'],
    [true, 'https://host:443/', 'https://host:443/tessoforce/'],
    [false, '', ''],
  ])('on device %s: %j becomes %j', (onDevice, address, expected) => {
    expect(KovServerAddress.normalizeHost(onDevice, address)).toBe(expected);
  });
});

describe('KovServerAddress.isCallable', () => {
  // "srv:99999" fits the pattern's five digits and fails only in the URL parser, as ports end at
  // 65535; the other refused rows already fail the pattern.
  it.each([
    ['servidor.empresa.com.br', true],
    ['127.0.0.1:8888', true],
    ['https://Servidor:443', true],
    ['[::1]:8080', true],
    ['pedidos.ação.com.br', true],
    ['servidor com espaço', false],
    ['srv:porta', false],
    ['srv:99999', false],
    ['[::1', false],
    ['srv%zz', false],
    ['srv/a b', false],
    ['srv..com', false],
  ])('a typed %j, made a base address, can be called: %s', (typed, callable) => {
    for (const onDevice of [true, false])
      expect(KovServerAddress.isCallable(KovServerAddress.normalize(onDevice, typed))).toBe(callable);
  });
});
