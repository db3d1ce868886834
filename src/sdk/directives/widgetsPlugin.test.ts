/*
 * Checks for a sample of widgets that the service registry lists each under its module and that
 * the plugin registers a component of the same name on the app.
 */
import { createApp } from 'vue';
import { describe, expect, it } from 'vitest';
import { createRegistry } from '@/common/services';
import { widgetsPlugin } from './widgetsPlugin';

describe('widget modules', () => {
  const registry = createRegistry();
  const app = createApp({}).use(widgetsPlugin);

  it.each([
    ['banner', 'ry.banner'],
    ['buttonbar', 'ry.bar'],
    ['floatingwindow', 'ry.floatingwindow'],
    ['listselection', 'ry.listselection'],
    ['showmodel', 'ry.modelselect'],
    ['bannerActive', 'ry.sdk'],
    ['dateRange', 'ry.sdk'],
    ['ctlSelectDirective', 'ry.sdk'],
  ])('holds %s once, in %s, as a component of every page', (name, module) => {
    // Comparing the whole filtered list makes a duplicate name fail, not only a missing one.
    expect(registry.list('widget').filter((p) => p.name === name)).toEqual([{ module, kind: 'widget', name }]);
    expect(app.component(name)).toBeDefined();
  });
});
