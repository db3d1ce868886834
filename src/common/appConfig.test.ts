/*
 * Checks the configuration record together with the settings reader, since each record here is
 * built from the output of `readSettings`. Covered are the addresses joined from the two server
 * roots, the fixed defaults, the order of the keys and the access level numbers.
 */
import { expect, it } from 'vitest';
import { ACCESS_LEVELS, createAppConfig } from './appConfig';
import { readSettings } from './settings';

it('derives the server addresses from one root and keeps the keys in order', () => {
  const config = createAppConfig(readSettings({ VITE_BASE_URL: 'https://fleet.example/', VITE_SECOND_SERVER_URL: 'https://pay.example' }, 'http://page'));
  expect(config.baseUrl).toBe('https://fleet.example');
  expect(config.actionUrl).toBe('https://fleet.example/RyRes/');
  expect(config.uploadurl).toBe('https://fleet.example/ry_upload');
  expect(config.shareUrl).toBe('https://pay.example/downloadapp.jsp');
  expect(config.alipayNotifyUrl).toBe('https://pay.example/RyRes/com.ry.frame.payment.impl.webApi.AlipayPaymenNotifyWebApi.do');
  expect(Object.keys(config).slice(0, 5)).toEqual(['appName', 'version', 'baseUrl', 'actionUrl', 'uploadurl']);
  expect(Object.keys(config).slice(-3)).toEqual(['Tonken', 'urlparams', 'isActive']);
  expect([config.version, config.appOrg, config.pageSize, config.Tonken, config.isDerive]).toEqual(['1.0.6', 'org', 20, null, false]);
});

it('falls back to the page origin when no server root is set', () => {
  expect(createAppConfig(readSettings({}, 'http://127.0.0.1:8080')).actionUrl).toBe('http://127.0.0.1:8080/RyRes/');
});

it('compares access levels by value', () => {
  // Several names share a number: `pub`, `platform` and `role_01` are all 1, so a comparison by
  // value cannot tell them apart.
  expect(ACCESS_LEVELS).toEqual({ pub: 1, user: 2, platform: 1, role_01: 1, role_02: 2, role_03: 3 });
});
