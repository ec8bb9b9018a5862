// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { deletePorts, putPorts } from '../../../app/core/container/platform-ports';
import { resetProcessValues, setCurrentThemeMode } from '../../../app/core/process-values';
import { newsItemFromJson } from '../../../app/content/content-records';
import { NewsDetailsPage } from '../../../app/content/news/news-details.page';
import { FakeSystemBars } from '../../../app/platform/fake/fake-system-bars';
import { lightSystemBarStyle } from '../../../app/ui/theme/system-bar-styles';

let bars: FakeSystemBars;

beforeEach(() => {
  bars = new FakeSystemBars();
  putPorts(appContainer, { systemBars: bars });
  setCurrentThemeMode('light');
});

afterEach(() => {
  cleanup();
  deletePorts(appContainer);
  resetProcessValues();
});

const at = '2025-01-01T00:00:00.000Z';
const news = (cover: string | undefined) =>
  newsItemFromJson({
    id: 'n1',
    created_at: at,
    updated_at: at,
    title: 'T',
    body: 'B',
    cover_image: cover,
  });

it.each([
  { case: 'a cover: light icons', cover: 'https://cdn.example/cover.png', icons: 'dark' },
  { case: 'no cover: dark icons', cover: undefined, icons: 'light' },
  { case: 'an empty cover, which is none: dark icons', cover: '', icons: 'light' },
])('a news item with $case on a see-through bar, the theme bars after', ({ cover, icons }) => {
  const view = render(<NewsDetailsPage item={news(cover)} />);
  expect(bars.applied).toHaveLength(1);
  expect(bars.applied[0]).toMatchObject({ statusBarColor: 'transparent', background: icons });
  view.unmount();
  expect(bars.applied[1]).toEqual(lightSystemBarStyle);
});
