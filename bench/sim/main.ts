// The live map's emulator side: how fast simulated tracker positions are produced and basemap tiles drawn. Prints figures only.
import { measurePositions, printPositionFigures } from './positions_rate';
import { measureTiles, printTileFigures } from './tile_timing';

printPositionFigures(await measurePositions());
printTileFigures([...(await measureTiles('standard')), ...(await measureTiles('satellite'))]);
