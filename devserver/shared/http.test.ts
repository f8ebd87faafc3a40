import { isLoopback } from './http';

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    // Node never writes a peer so; a text that only starts like one is no address of ours.
    ['127.1', false],
    ['127.0.0.1.example', false],
    ['1127.0.0.1', false],
    ['127.0.0.256', false],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    ['2001:db8::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
