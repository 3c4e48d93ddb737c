/*
 * Checks that a style call on the layer reaches the plugin as exactly one request, naming a single
 * bar in the plugin's own spelling.
 */
import { describe, expect, it } from 'vitest';
import { pluginSystemBars, type BarsStyle, type SystemBar } from './systemBars';

describe('the system bars layer over the plugin', () => {
  it.each<[SystemBar, BarsStyle, { bar: string; style: string }]>([
    ['status', 'dark', { bar: 'StatusBar', style: 'DARK' }],
    ['status', 'light', { bar: 'StatusBar', style: 'LIGHT' }],
    ['navigation', 'light', { bar: 'NavigationBar', style: 'LIGHT' }],
  ])('styles only the %s bar %s', (bar, style, sent) => {
    // Filled synchronously, before the stub's promise settles, so the check can follow `setStyle`
    // without an await.
    const asked: unknown[] = [];
    const layer = pluginSystemBars({ setStyle: async (options) => void asked.push(options) });
    layer.setStyle(bar, style);
    expect(asked).toEqual([sent]);
  });
});
