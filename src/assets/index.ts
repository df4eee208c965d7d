/*
 * Gathers the app's bundled pictures under one module as named exports.
 */
import BrenvikLOGO from './logo/BrenvikLOGO.png';
import fondoLogoBrenvik from './img/fondoLogoBrenvik.png';
import platoDefault from './img/platoDefault.png';

export { BrenvikLOGO, fondoLogoBrenvik, platoDefault };
