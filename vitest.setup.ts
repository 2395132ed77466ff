import { repairNodeNameGetter } from './src/filters/happy-dom-node-name';

// Only the happy-dom test files have a DOM to repair.
if (typeof Node !== 'undefined') repairNodeNameGetter();
