/**
 * The page that the track benchmark loads in a browser: the schematic map of the trajectory screen, given a
 * per-second track of a vehicle working the city streets (the local back-end's own), timed from handing the
 * track over to the frame that shows it.
 */
import { roadFixAt } from '../../devserver/fixtures/roadTrack';
import { PATH_LAYER_OPTIONS } from '@/app_plugins/dz/trajectory/controllers/trajectoryControllers';
import type { MapPoint } from '@/platform/map';
import { schematicMap } from '@/platform/schematicMap';

// A fleet midnight (UTC+8) of an even day: the track's first day begins here.
const PERIOD_START = Date.UTC(2027, 0, 2, 16, 0, 0);
// The vehicle leaves its base a little after 06:20.
const FIRST_FIX = PERIOD_START + 6 * 3600_000;

function trackOf(points: number): MapPoint[] {
  const path = new Array<MapPoint>(points);
  for (let i = 0; i < points; i++) {
    const fix = roadFixAt(new Date(FIRST_FIX + i * 1000));
    path[i] = { lng: fix.lng, lat: fix.lat };
  }
  return path;
}

// A task queued from a frame callback runs after that frame has been painted.
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function measure(points: number): Promise<{ drawMs: number; vertices: number }> {
  const path = trackOf(points);
  const element = document.getElementById('map')!;
  const view = await schematicMap().create(element);
  const layer = (await view.createPathLayer(PATH_LAYER_OPTIONS))!;
  await afterPaint();
  const start = performance.now();
  layer.setData([{ name: '蒙E23456', path }]);
  view.setFitView();
  await afterPaint();
  const drawMs = performance.now() - start;
  const vertices = element.querySelector('polyline')?.getAttribute('points')?.split(' ').length ?? 0;
  if (vertices === 0) throw new Error('no track was drawn');
  view.destroy();
  return { drawMs, vertices };
}

(window as unknown as { __trackBench: typeof measure }).__trackBench = measure;
