// The live map's emulator side: how fast simulated tracker positions are produced. Prints figures only.
import { measurePositions, printPositionFigures } from './positions_rate';

printPositionFigures(await measurePositions());
