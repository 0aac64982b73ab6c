/*
 * Checks how the terms text is cut into numbered rows and how the terms and about pages draw what
 * the settings hold. A table of plain strings fixes the line rules first; the page tests then put
 * a SettingModel on a fresh world's AppApi, render, and read the rows or texts back. Settings go
 * in before rendering, or are followed by notifyListeners inside act. Locale switches are awaited
 * in act too, so the redraw is done before the expectations run.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TermsAndCondation, termLines } from '../../terms';
import { AboutUS, Aboutus } from '../../aboutus';
import { arabicScreens, freshWorld, renderIn } from '../../test/screen';
import { setLocale } from '../../platform/i18n';
import { SettingModel } from '../../models/SettingModel';

arabicScreens();

/**
 * A function, so each call queries the tree as it is now. queryAll returns an empty list where
 * getAll would throw, which the test without terms needs.
 */
const rows = () => screen.queryAllByTestId('term-row');

describe('termLines', () => {
  // Columns: case name, Arabic text, English text, whether English is shown, expected lines. The
  // Arabic text sets the count: three Arabic lines with only 'A' in English give A and then the
  // second and third Arabic lines.
  it.each([
    ['no Arabic text', null, 'a', false, []],
    ['the empty text', '', 'a', false, []],
    ['three lines', 'أ\nب\nج', null, false, ['أ', 'ب', 'ج']],
    ['a trailing line break', 'أ\nب\n', null, false, ['أ', 'ب', '']],
    ['English, as many lines', 'أ\nب\nج', 'A\nB\nC', true, ['A', 'B', 'C']],
    ['English, fewer lines: the Arabic line stays', 'أ\nب\nج', 'A', true, ['A', 'ب', 'ج']],
    ['English, no English text', 'أ\nب', null, true, ['أ', 'ب']],
    ['English, more lines: the Arabic count holds', 'أ', 'A\nB\nC', true, ['A']],
  ])('%s', (_l, ar, en, english, expected) => {
    expect(termLines(ar, en, english)).toEqual(expected);
  });
});

describe('TermsAndCondation', () => {
  function world(terms: string | null, termsEn: string | null) {
    const w = freshWorld();
    w.appApi.settings = new SettingModel({ terms, termsEn });
    renderIn(w.root, <TermsAndCondation />);
    return w;
  }

  it('numbers one row per Arabic line under the headings', () => {
    world('الشرط الاول\nالشرط الثاني\nالشرط الثالث', 'First\nSecond\nThird');
    expect(screen.getByText('الشروط والأحكام')).toBeTruthy();
    expect(screen.getByText('الشروط والأحكام الخاصة بالتطبيق')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    // A row's text is its number directly followed by the line, and exact makes the whole text
    // count, not a part of it.
    expect(rows()[0]).toHaveTextContent('1الشرط الاول', { exact: true });
    expect(rows()[2]).toHaveTextContent('3الشرط الثالث', { exact: true });
  });

  it('switching to English shows the English lines in the same rows', async () => {
    world('الشرط الاول\nالشرط الثاني\nالشرط الثالث', 'First\nSecond\nThird');
    await act(async () => {
      await setLocale('en-US');
    });
    expect(rows()).toHaveLength(3);
    expect(rows()[1]).toHaveTextContent('2Second', { exact: true });
    expect(screen.getByText('Terms and conditions')).toBeTruthy();
  });

  // In i18next syntax $t(...) nests another key and {{x}} fills in a value, so a line sent through
  // the translator would come out changed.
  it.each([
    ['Arabic', 'ar-IQ' as const, 'يرجى قراءة $t(الاشعارات) قبل الطلب'],
    ['English', 'en-US' as const, 'Read $t(الاشعارات) and {{x}} first'],
  ])('shows a line from the backend in %s as it is', async (_n, locale, line) => {
    world(line, line);
    await act(async () => {
      await setLocale(locale);
    });
    expect(rows()[0]).toHaveTextContent(`1${line}`, { exact: true });
  });

  // Two line breaks split the text into three parts; the empty last part still gets its number, 3.
  it('a text ending with a line break gives a last, empty, numbered row', () => {
    world('أ\nب\n', null);
    expect(rows()).toHaveLength(3);
    expect(rows()[2]).toHaveTextContent('3', { exact: true });
  });

  it('fills in when the settings arrive after the page opened', () => {
    const w = world(null, null);
    expect(rows()).toHaveLength(0);
    act(() => {
      // The new settings are in place before the listeners are told, so the redraw they cause
      // reads the new terms.
      w.appApi.settings = new SettingModel({ terms: 'شرط' });
      w.appApi.notifyListeners();
    });
    expect(rows()).toHaveLength(1);
  });

  it('the back arrow steps back', () => {
    const w = world(null, null);
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(w.nav.calls).toEqual([{ op: 'back', result: undefined }]);
  });
});

describe('AboutUS', () => {
  it('shows the title, both pictures and the about text untranslated', async () => {
    const w = freshWorld();
    w.appApi.settings = new SettingModel({ aboutUs: 'شركة ترسل لشحن السيارات' });
    renderIn(w.root, <AboutUS />);
    expect(screen.getByText('حول التطبيق')).toBeTruthy();
    expect(screen.getByTestId('about-logo')).toBeTruthy();
    expect(screen.getByTestId('about-brand')).toBeTruthy();
    // After the switch the title must change while the about text, which comes from the settings,
    // stays as it was.
    await act(async () => {
      await setLocale('en-US');
    });
    expect(screen.getByText('About the app')).toBeTruthy();
    expect(screen.getByTestId('about-text')).toHaveTextContent('شركة ترسل لشحن السيارات', { exact: true });
  });

  it('a missing about text leaves an empty body', () => {
    const w = freshWorld();
    renderIn(w.root, <Aboutus />);
    expect(screen.getByTestId('about-text')).toHaveTextContent('', { exact: true });
  });
});
