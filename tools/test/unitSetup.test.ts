/*
 * Provokes the guards of unitSetup.ts on purpose, with outside addresses and a component that
 * throws. Each test takes its catches with takeCaught, which empties the lists; anything left
 * there would make the afterEach hook fail the test.
 */
import { createServer } from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { Component, Node, Scene, director } from '../../src/engine/index.ts';
import { isLoopbackHost, takeCaught } from './unitSetup.ts';

describe('the unit tests’ guards', () => {
  // The 127 pattern is anchored at both ends, so 127.0.0.1.example fails despite its prefix.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['localhost', true],
    ['[::1]', true],
    ['www.morvanevela.example', false],
    ['10.0.0.1', false],
    ['127.0.0.1.example', false],
  ])('%s is this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('refuses fetch and sockets beyond the loopback, and lets loopback through', async () => {
    await expect(fetch('https://www.morvanevela.example/cdn-cgi/trace')).rejects.toThrow(/only this machine/);
    // The guard destroys the socket on the next tick, after this error listener is attached.
    const refused = await new Promise<Error>((resolve) =>
      net.connect({ host: '10.255.255.1', port: 80 }).on('error', resolve),
    );
    expect(refused.message).toMatch(/only this machine/);
    const server = createServer((_q, r) => r.end('here')).listen(0, '127.0.0.1');
    await new Promise((r) => server.once('listening', r));
    const { port } = server.address() as net.AddressInfo;
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('here');
    server.close();
    // The refused fetch throws before opening a socket, so the connect guard adds no second entry
    // for it.
    expect(takeCaught().outside).toEqual([
      'https://www.morvanevela.example/cdn-cgi/trace',
      'a connection to 10.255.255.1',
    ]);
  });

  it('catches a component fault the engine reports', () => {
    class Broken extends Component {
      override update(): void {
        throw new Error('no camera');
      }
    }
    const scene = new Scene('s');
    const n = new Node('broken');
    scene.addChild(n);
    director.runScene(scene);
    n.addComponent(Broken);
    director.tick(1 / 60);
    director.reset();
    // Exactly one fault must come from the single tick; the pattern accepts either order of class
    // and method.
    expect(takeCaught().faults).toEqual([
      expect.stringMatching(/Broken.*update.*no camera|update.*broken.*no camera/i),
    ]);
  });
});
