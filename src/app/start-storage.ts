import { startStorageEarly } from './early-storage';

// The page's first script, run on its own before the application's: the
// worker's thread starts while the application's script is still on its way.
startStorageEarly();
