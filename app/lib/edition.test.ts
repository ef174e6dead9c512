import { afterEach, describe, expect, it } from 'vitest';
import appConfig from '../common/appConfig';
import { withEditionClass } from './edition';

const kept = appConfig.serverOmd;
afterEach(() => {
  appConfig.serverOmd = kept;
});

describe('the edition dialog classes', () => {
  it.each([
    ['lumora', {}, 'a-modal lumora-modal-style'],
    [' Lumora ', { sorvik: false }, 'a-modal lumora-modal-style'],
    ['sorvik', {}, 'a-modal warning-config-sorvik'],
    ['SORVIK', { sorvik: false }, 'a-modal'],
    ['', {}, 'a-modal'],
    ['other', {}, 'a-modal'],
  ])('"%s" %o gives "%s"', (serverOmd, options, expected) => {
    appConfig.serverOmd = serverOmd;
    expect(withEditionClass('a-modal', options)).toBe(expected);
  });
});
