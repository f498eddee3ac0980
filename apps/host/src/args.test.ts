/*
 * Checks the command line parser by calling it with argument lists and a fixed environment, so the
 * real one plays no part. One case covers the defaults, one sets the options together, and a table
 * pairs bad input with the error text expected. Nothing is opened or written: the paths are only
 * compared as text.
 */
import { describe, expect, it } from 'vitest';
import { defaultDataDir, parseHostArgs } from './args';

const env = { HOME: '/home/till' };

describe('parseHostArgs', () => {
  it('defaults to the user data directory, port 5170, LAN ports 8765 and 8766, chromium on', () => {
    expect(parseHostArgs([], env)).toMatchObject({
      server: null,
      port: 5170,
      lanPorts: { display: 8765, kitchenHub: 8766 },
      noOpen: false,
    });
    expect(defaultDataDir({}, '/home/till')).toBe('/home/till/.local/share/zelvar-pos');
    expect(defaultDataDir({ XDG_DATA_HOME: '/data' }, '/home/till')).toBe('/data/zelvar-pos');
    // A relative XDG_DATA_HOME is invalid by its own rules and ignored.
    expect(defaultDataDir({ XDG_DATA_HOME: 'rel' }, '/home/till')).toBe('/home/till/.local/share/zelvar-pos');
  });

  it('reads every flag', () => {
    const args = parseHostArgs(
      [
        '--data-dir',
        '/tmp/pos',
        '--server',
        'https://pos.example.com/ignored/path',
        '--port',
        '0',
        '--lan-ports',
        '9765,9766',
        '--no-open',
      ],
      env,
    );
    // The server loses /ignored/path because only the URL's origin is kept. Port 0 is accepted
    // here, while the same 0 in --lan-ports is refused below.
    expect(args).toEqual({
      dataDir: '/tmp/pos',
      server: 'https://pos.example.com',
      port: 0,
      lanPorts: { display: 9765, kitchenHub: 9766 },
      noOpen: true,
      help: false,
    });
  });

  // The Unknown option text comes from Node's own parseArgs in strict mode; the other messages are
  // thrown by the helpers in args.ts.
  it.each([
    [['--port', '70000'], /--port: not a port number/],
    [['--port', 'abc'], /--port: not a port number/],
    [['--lan-ports', '8765'], /--lan-ports: give two ports/],
    [['--lan-ports', '8765,0'], /--lan-ports: not a port number/],
    [['--lan-ports', '8765,8765'], /must differ/],
    [['--server', 'ftp://x.example'], /--server: not http/],
    [['--server', 'not a url'], /--server: not a URL/],
    [['--bogus'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseHostArgs(argv, env)).toThrow(message);
  });
});
