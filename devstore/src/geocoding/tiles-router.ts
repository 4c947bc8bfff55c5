import { Request, Response, Router } from 'express';
import { Canvas } from '../images/canvas';
import { Rgb } from '../images/colour';
import { encodePng } from '../images/png-encoder';

const SIZE = 256;
const LAND: Rgb = [242, 239, 233];
const BLOCK: Rgb = [224, 219, 208];
const ROAD: Rgb = [255, 255, 255];
const WATER: Rgb = [170, 211, 223];

/** A stand-in map tile: blocks between streets, a river on some columns, for any place. */
function drawTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(SIZE, SIZE);
  const step = z >= 14 ? 32 : 64;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const street = px % step < 3 || py % step < 3;
      const river = (x + y) % 7 === 0 && Math.abs(px - py) < 18;
      canvas.blend(px, py, river ? WATER : street ? ROAD : (px + py) % 5 ? BLOCK : LAND, 1);
    }
  }
  return encodePng(SIZE, SIZE, canvas.data);
}

/**
 * `GET /tiles/<z>/<x>/<y>.png`: the development map tiles the app's maps draw (256 px PNG); a
 * zoom outside 0 to 19 or a column or row outside the zoom's grid: 404.
 */
export function tilesRouter(): Router {
  const router = Router({ caseSensitive: true, strict: true });
  const cache = new Map<string, Buffer>();
  router.get('/:z/:x/:y.png', (req: Request, res: Response) => {
    const [z, x, y] = [req.params['z'], req.params['x'], req.params['y']].map((part) =>
      /^\d{1,7}$/.test(String(part)) ? Number(part) : NaN,
    ) as [number, number, number];
    if (!(z >= 0 && z <= 19) || !(x < 2 ** z) || !(y < 2 ** z)) {
      res.status(404).json({ error: 'NOT_FOUND' });
      return;
    }
    const key = `${z}/${x}/${y}`;
    let tile = cache.get(key);
    if (!tile) {
      tile = drawTile(z, x, y);
      if (cache.size > 500) cache.clear();
      cache.set(key, tile);
    }
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(tile);
  });
  router.use((_req, res) => res.status(404).json({ error: 'NOT_FOUND' }));
  return router;
}
