/*
 * Checks the rules of the registry and the container: unique names, single instances, fakes in
 * place of factories, and readable errors. Two cases run against the application's full set of
 * parts, the others against small registries built in place.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry, createServices } from './services';
import { browserPlatform } from '@/platform';
import { Container, definePart, defineService, DuplicateNameError, Registry } from './registry';
import { fakeUi, testConfig } from '@/sdk/testing';

describe('registry', () => {
  it('refuses a name registered twice, whatever the kind or module', () => {
    // A widget and a filter from two modules share the name; neither kind nor module is part of
    // the key, so the second one throws.
    expect(() => new Registry([definePart('ry.sdk', 'widget', 'lulist'), definePart('ry.bar', 'filter', 'lulist')])).toThrow(DuplicateNameError);
  });

  it('holds every part of the application once', () => {
    const registry = createRegistry();
    const names = registry.list().map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect(registry.get('ajaxManager')?.module).toBe('ry.sdk');
    expect(registry.get('actionManagerService')?.module).toBe('mallMobileApp.services');
    expect(registry.get('appConfig')?.kind).toBe('constant');
  });

  it('creates each service once and hands out fakes in place of the registered ones', () => {
    const { settings } = testConfig();
    const ui = fakeUi();
    const container = createServices(browserPlatform(), settings, { ui });
    expect(container.get('ajaxManager')).toBe(container.get('ajaxManager'));
    expect(container.get('ui')).toBe(ui);
    expect(container.get('appConfig').actionUrl).toBe('http://server.test/RyRes/');
  });

  it('reports a missing service and a circle by name', () => {
    const registry = new Registry([
      defineService('ry.sdk', 'ui', (get) => get('http') as never),
      defineService('ry.sdk', 'http', (get) => get('ui') as never),
    ]);
    const container = new Container(registry);
    // Creating ui asks for http, which asks for ui again while it is still marked as being
    // created, so the error names ui.
    expect(() => container.get('ui')).toThrow(/circle through "ui"/);
    expect(() => container.get('ajaxManager')).toThrow(/no service is registered as "ajaxManager"/);
  });
});
