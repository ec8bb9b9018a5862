/*
 * Checks what a tap in the home brands strip does to the chosen brand, the product list and the
 * navigation. Each case builds a new MobX host around two brands, taps once, and then reads the
 * choice from the host and the calls from two recorded lists. The last test covers the comparison
 * of brands by itself.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  sameBrand,
  tapHomeBrand,
  type HomeBrandsHost,
} from '../../../app/catalogue/brands/brand-chips';
import { Brand, brandFromMap } from '../../../app/core/data_store/tables/catalogue/brand.table';
import { FetchMode } from '../../../app/core/state/get-widget-state';
import type { AppNavigation } from '../../../app/ui/navigation/app-navigation';

const alpha = brandFromMap({ id: 'a', name: 'Alpha' });
const beta = brandFromMap({ id: 'b', name: 'Beta' });

function homeHost(selected: Brand | undefined) {
  const loads: FetchMode[] = [];
  const host: HomeBrandsHost = makeAutoObservable({
    brands: [alpha, beta],
    selectedBrand: selected,
    // push returns the new length; void drops it, so the promise resolves to nothing.
    loadHomeProducts: async (mode: FetchMode) => void loads.push(mode),
  });
  const opened: unknown[] = [];
  // The strip receives a function that returns the navigation, not the navigation itself, so the
  // object is made when that function is called.
  const navigation = () =>
    ({
      toNamed: async (name: string, args: unknown) => void opened.push([name, args]),
    }) as never as AppNavigation;
  return { host, loads, opened, navigation };
}

describe('the home brands strip', () => {
  it.each([
    {
      case: '"all" while none is chosen',
      selected: undefined,
      tapped: undefined,
      chosen: undefined,
      reloads: 0,
      opens: [],
    },
    {
      case: '"all" while a brand is chosen',
      selected: alpha,
      tapped: undefined,
      chosen: undefined,
      reloads: 1,
      opens: [],
    },
    {
      case: 'a brand not chosen',
      selected: undefined,
      tapped: alpha,
      chosen: alpha,
      reloads: 1,
      opens: [],
    },
    { case: 'another brand', selected: alpha, tapped: beta, chosen: beta, reloads: 1, opens: [] },
    {
      case: 'the chosen brand again (another copy of its record)',
      selected: alpha,
      tapped: brandFromMap({ id: 'a', name: 'Alpha' }),
      chosen: alpha,
      reloads: 0,
      opens: [['/brand', { brandId: 'a' }]],
    },
  ])('a tap on $case', ({ selected, tapped, chosen, reloads, opens }) => {
    const { host, loads, opened, navigation } = homeHost(selected);
    tapHomeBrand(host, tapped, navigation);
    expect(host.selectedBrand?.id).toBe(chosen?.id);
    // Array(0).fill gives an empty list, so a case with 0 reloads demands no call at all, while 1
    // demands a single call in getData mode.
    expect(loads).toEqual(Array(reloads).fill(FetchMode.getData));
    expect(opened).toEqual(opens);
  });

  it('tells brands apart by record kind and id', () => {
    // Adds nothing to Brand, so a record of this class with id "a" differs from alpha by its
    // class, which must be enough to tell them apart.
    class OtherRecord extends Brand {}
    expect(sameBrand(alpha, brandFromMap({ id: 'a' }))).toBe(true);
    expect(sameBrand(alpha, beta)).toBe(false);
    expect(sameBrand(alpha, new OtherRecord({ id: 'a' } as never))).toBe(false);
    expect(sameBrand(undefined, undefined)).toBe(true);
  });
});
