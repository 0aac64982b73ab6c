/*
 * Checks that loadIaaiReader keeps the module after its first success, that loadedIaaiReader
 * throws until then, and that a rejected load is not remembered.
 */
import type * as Reader from '../iaaiReader';

describe('the IAAI page reader, loaded on demand', () => {
  it('loads on first use and stays loaded; a failed load is tried again on the next use', async () => {
    let fail = true;
    // Unlike jest.mock, doMock is not hoisted, so its factory can read `fail` when the module is
    // loaded.
    jest.doMock('../iaaiParse', () => {
      if (fail) throw new Error('the chunk did not arrive');
      return jest.requireActual('../iaaiParse');
    });
    const { loadIaaiReader, loadedIaaiReader }: typeof Reader = require('../iaaiReader');
    expect(() => loadedIaaiReader()).toThrow('before any IAAI page was read');
    await expect(loadIaaiReader()).rejects.toThrow('the chunk did not arrive');
    fail = false;
    const reader = await loadIaaiReader();
    expect(reader.iaaiTotal(reader.parseHtml('<span id="TotalVehicleAmount">121</span>'))).toBe(121);
    expect(loadedIaaiReader()).toBe(reader);
    await expect(loadIaaiReader()).resolves.toBe(reader);
  });
});
