/*
 * Reads the home configuration and the banner pictures over HTTP, each test on a fresh app with
 * its own deps. Settings get there in two ways: written straight into the `AppConfig` documents,
 * or through the operator commands. The commands run on the deps the app was built with, so the
 * next GET must show their effect without a restart.
 */
import { describe, expect, it } from 'vitest';
import { runOps } from '../support/runOps';
import type { TestDeps } from '../support/testDeps';
import { startApp } from './harness';

const ops = (deps: TestDeps, name: string, ...args: string[]) => runOps(deps, name, ...args);

describe('GET /banner-api/v1/home-config', () => {
  it('answers the banners, the support number and switch, and the catalogue rates', async () => {
    const h = await startApp();
    // The 7 is not a string: the answer drops it and keeps the two addresses in their order.
    await h.deps.store.set('AppConfig/Banners', { banners: ['https://cdn.example/a.png', 7, 'https://cdn.example/b.png'] });
    // Stored as a number but answered as a string. No switch is stored beside it, so
    // `whatsapp_enabled` comes out true by default.
    await h.deps.store.set('AppConfig/Support', { whatsappNumber: 919812345678 });
    const res = await h.get('/banner-api/v1/home-config?t=1');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('no-store');
    const config = res.json();
    expect(config).toMatchObject({
      banners: ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
      whatsapp_enabled: true,
      whatsapp_number: '919812345678',
    });
    // The count covers the whole catalogue while the check below names four rates, so a rate added
    // or dropped fails here even when those four still match.
    expect(config.rates).toHaveLength(12);
    expect(config.rates).toEqual(
      expect.arrayContaining([
        { name: 'Single Digit', rate: '10:95' },
        { name: 'Half Sangam', rate: '10:10,000' },
        { name: 'Full Sangam', rate: '10:1,00,000' },
        { name: 'Family Panna', rate: '10:1500-6000' },
      ]),
    );
  });

  it('answers empty values when nothing is configured', async () => {
    const h = await startApp();
    expect((await h.get('/banner-api/v1/home-config')).json()).toMatchObject({ banners: [], whatsapp_enabled: true, whatsapp_number: '' });
  });

  it('follows the operator commands', async () => {
    const h = await startApp();
    await ops(h.deps, 'banners', 'https://cdn.example/1.png', 'http://localhost:8787/banners/banner2.png');
    await ops(h.deps, 'support-number', '919000011111');
    await ops(h.deps, 'whatsapp', 'off');
    expect((await h.get('/banner-api/v1/home-config')).json()).toMatchObject({
      banners: ['https://cdn.example/1.png', 'http://localhost:8787/banners/banner2.png'],
      whatsapp_number: '919000011111',
      whatsapp_enabled: false,
    });
    await ops(h.deps, 'whatsapp', 'on');
    expect((await h.get('/banner-api/v1/home-config')).json().whatsapp_enabled).toBe(true);
  });

  it.each([
    ['banners', ['javascript:alert(1)']],
    ['banners', ['/relative.png']],
    ['banners', []],
    ['support-number', ['+91 98']],
    ['whatsapp', ['maybe']],
  ])('refuses %s %j and changes nothing', async (name, args) => {
    const h = await startApp();
    await expect(ops(h.deps, name, ...args)).rejects.toThrow();
    // The store started empty, so these defaults show that the refused command wrote nothing
    // before it threw.
    expect((await h.get('/banner-api/v1/home-config')).json()).toMatchObject({ banners: [], whatsapp_enabled: true, whatsapp_number: '' });
  });
});

describe('GET /banners/:file', () => {
  it('serves the banner pictures', async () => {
    const h = await startApp();
    for (const n of [1, 2, 3]) {
      const res = await h.get(`/banners/banner${n}.png`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // The slashes are encoded as %2F so that each name reaches the route as a single `:file` value
  // instead of being split into path segments.
  it.each(['missing.png', '..%2F..%2Fpackage.json', '..%2Fassets%2Fbanners%2Fbanner1.png', 'banner1.png%00.txt', '.hidden.png'])(
    'answers 404 for %s',
    async (file) => {
      const h = await startApp();
      expect((await h.get(`/banners/${file}`)).statusCode).toBe(404);
    },
  );
});
