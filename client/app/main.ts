/*
 * Starts the client as soon as this module is loaded.
 */
import { Corvalin } from './Corvalin.ts';

Corvalin.onModuleLoad();
