/*
 * Runs the prefetch module before main is loaded, then starts the app.
 */
import './src/prefetch_first_screen';
import { main } from './src/main';

void main();
