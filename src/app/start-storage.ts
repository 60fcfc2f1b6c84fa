import { startStorageEarly } from './early-storage';

// Run as the entry's first import, before the other modules are evaluated.
startStorageEarly();
