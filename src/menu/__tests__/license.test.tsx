/*
 * Checks the generated licence data against the packages in node_modules, then the paragraph
 * splitting, then the rendered page. The data tests read the same JSON as the page, so they fail
 * when it no longer matches what is installed.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import licenses from '../generated/licenses.json';
import { OtherLicense, paragraphsOf } from '../OtherLicense';

// The page's header is rendered for real; only navigation is replaced.
jest.mock('../../core/navigation', () => ({ navigation: { back: jest.fn() } }));

test('the list names installed packages at their installed versions, each with a licence', () => {
  const list = licenses as { packages: { name: string; version: string; license: string; text: number }[]; texts: string[] };
  expect(list.packages.length).toBeGreaterThan(10);
  const names = list.packages.map((p) => p.name);
  expect(names).toEqual(expect.arrayContaining(['react', 'react-native', 'redux', 'react-redux']));
  // The filter would skip a missing package silently, but the name check above has already failed
  // by then.
  for (const p of list.packages.filter((x) => ['react', 'redux', 'react-redux'].includes(x.name))) {
    // The path is relative, so the tests have to run from the directory that holds node_modules.
    const installed = JSON.parse(fs.readFileSync(path.join('node_modules', p.name, 'package.json'), 'utf8'));
    expect(p.version).toBe(installed.version);
    expect(list.texts[p.text]).toMatch(/Permission is hereby granted/);
  }
  // Every package needs a text or a licence name, otherwise its block on the page would have
  // nothing to say.
  expect(list.packages.every((p) => p.text >= 0 || p.license !== '')).toBe(true);
});

test('paragraphs are split at blank lines and re-flowed', () => {
  // Covers both rules at once: the double and the triple line break each separate paragraphs, and
  // the single ones inside a paragraph become spaces.
  expect(paragraphsOf('MIT License\n\nCopyright (c)\nSomeone\n\n\nPermission is\nhereby granted')).toEqual([
    'MIT License',
    'Copyright (c) Someone',
    'Permission is hereby granted',
  ]);
});

test('the page shows the heading and the first libraries', () => {
  render(<OtherLicense />);
  expect(screen.getByText('Open Source Libraries')).toBeTruthy();
  expect(screen.getByText('ライセンス情報')).toBeTruthy();
  // The first package is within the list's initial batch of 12, so it is rendered without
  // scrolling.
  const first = (licenses as { packages: { name: string; version: string }[] }).packages[0];
  expect(screen.getByText(`${first.name} ${first.version}`)).toBeTruthy();
});
