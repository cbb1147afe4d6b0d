/*
 * Runs the early content module's side effects, then starts the app.
 */
import './src/early_content';
import { main } from './src/main';

void main();
