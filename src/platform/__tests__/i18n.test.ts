/*
 * Checks that tDynamic, whose keys are Arabic texts, gives the current locale's entry, then the
 * English entry, and otherwise the text itself with its i18next syntax untouched. The cases share
 * one i18next instance, so each group picks its locale before it looks anything up.
 */
import i18next from 'i18next';
import { initI18n, setLocale, tDynamic } from '../i18n';
import { setLogSink } from '../logger';

setLogSink(() => {});

beforeAll(async () => {
  await initI18n();
  // Only the English table gets this key, so an Arabic look-up can find it through the fallback
  // alone.
  i18next.addResource('en-US', 'translation', 'نص بالانجليزية فقط', 'English only');
});
afterAll(() => setLocale('ar-IQ'));

describe('tDynamic in Arabic', () => {
  beforeAll(() => setLocale('ar-IQ'));

  it.each([
    ['an entry of the Arabic table', 'الاشعارات', 'الاشعارات'],
    ['an entry only the English table has, from the fallback', 'نص بالانجليزية فقط', 'English only'],
    ['a text no table has, as it is', 'شرط من الخادم', 'شرط من الخادم'],
    ['a text holding a nesting call, never expanded', 'اقرأ $t(الاشعارات) اولا', 'اقرأ $t(الاشعارات) اولا'],
    ['a text holding a placeholder, never filled', 'مدة {{days}} يوم', 'مدة {{days}} يوم'],
  ])('%s', (_n, key, shown) => {
    expect(tDynamic(key)).toBe(shown);
  });
});

describe('tDynamic in English', () => {
  beforeAll(() => setLocale('en-US'));

  it.each([
    ['an entry of the English table', 'الاشعارات', 'Notifications'],
    ['a text holding a nesting call, never expanded', 'see $t(الاشعارات)', 'see $t(الاشعارات)'],
  ])('%s', (_n, key, shown) => {
    expect(tDynamic(key)).toBe(shown);
  });
});

describe('kept look-ups', () => {
  it('follow a change of language and texts added to a table after they were first looked up', async () => {
    await setLocale('ar-IQ');
    const key = 'نص يضاف لاحقا';
    // This look-up misses and gives the key back; if that answer were still kept after
    // addResource, the next expectation would see the key again.
    expect(tDynamic(key)).toBe(key);
    i18next.addResource('ar-IQ', 'translation', key, 'نص مترجم');
    expect(tDynamic(key)).toBe('نص مترجم');
    expect(tDynamic('الاشعارات')).toBe('الاشعارات');
    await setLocale('en-US');
    expect(tDynamic('الاشعارات')).toBe('Notifications');
    expect(tDynamic(key)).toBe(key);
  });
});
