import { reactive } from 'vue';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

/** One choice of a region select: its id and the name shown. */
export interface RegionOption {
  id: string;
  name: string;
}

/** The member's own region, as `PROVINCE`, `CITY` and `ZZONE` of a member record give it. */
export interface RegionIds {
  province?: unknown;
  city?: unknown;
  zone?: unknown;
}

export interface RegionCascade {
  /** The three lists and the chosen ids ('' for none); bind the selects to these. */
  state: {
    provinces: RegionOption[];
    cities: RegionOption[];
    districts: RegionOption[];
    province: string;
    city: string;
    district: string;
  };
  /** Loads the provinces (the resource `province`, parameters the empty text, unpaged). */
  start(): Promise<void>;
  /** Chooses a province: empties city and district, then loads its cities (`city` {pid}). */
  chooseProvince(id: string): Promise<void>;
  /** Chooses a city: empties the district, then loads its districts (`district` {cid}). */
  chooseCity(id: string): Promise<void>;
  chooseDistrict(id: string): void;
  /**
   * Selects the given region level by level, each only when the loaded list holds it, loading the
   * next level as a choice by hand would; call after `start`.
   */
  preselect(ids: RegionIds): Promise<void>;
}

const options = (rows: Array<Record<string, unknown>>, id: string, name: string): RegionOption[] =>
  rows.map((row) => ({ id: cellText(row[id]), name: cellText(row[name]) })).filter((o) => o.id !== '');

/**
 * Province → city → district over the server's region resources. A reply that arrives after its level
 * was chosen again (a slow city list for a province no longer chosen) is dropped.
 */
export function useRegionCascade(services: QueryServices): RegionCascade {
  const state = reactive({
    provinces: [] as RegionOption[],
    cities: [] as RegionOption[],
    districts: [] as RegionOption[],
    province: '',
    city: '',
    district: '',
  });
  // One counter per level: a reply is used only when no later request of its level was made.
  let provinceAsk = 0;
  let cityAsk = 0;
  let districtAsk = 0;

  async function start(): Promise<void> {
    const ask = ++provinceAsk;
    const rows = await resourceRows(services, 'province', '');
    if (ask === provinceAsk) state.provinces = options(rows, 'PROID', 'PRONAME');
  }

  async function chooseProvince(id: string): Promise<void> {
    state.province = id;
    state.city = '';
    state.district = '';
    state.cities = [];
    state.districts = [];
    const ask = ++cityAsk;
    districtAsk++;
    if (id === '') return;
    const rows = await resourceRows(services, 'city', { pid: id });
    if (ask === cityAsk) state.cities = options(rows, 'CITYID', 'CITYNAME');
  }

  async function chooseCity(id: string): Promise<void> {
    state.city = id;
    state.district = '';
    state.districts = [];
    const ask = ++districtAsk;
    if (id === '') return;
    const rows = await resourceRows(services, 'district', { cid: id });
    if (ask === districtAsk) state.districts = options(rows, 'ZONEID', 'ZONENAME');
  }

  function chooseDistrict(id: string): void {
    state.district = id;
  }

  async function preselect(ids: RegionIds): Promise<void> {
    const has = (list: RegionOption[], id: string) => id !== '' && list.some((o) => o.id === id);
    const province = cellText(ids.province);
    if (!has(state.provinces, province)) return;
    await chooseProvince(province);
    const city = cellText(ids.city);
    if (state.province !== province || !has(state.cities, city)) return;
    await chooseCity(city);
    const zone = cellText(ids.zone);
    if (state.city === city && has(state.districts, zone)) chooseDistrict(zone);
  }

  return { state, start, chooseProvince, chooseCity, chooseDistrict, preselect };
}
