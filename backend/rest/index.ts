/*
 * Collects the register functions of the REST feature modules into one list that a server can walk
 * through, handing each the same route function. The modules all export the same name, so every
 * import gets an alias. Importing them adds no path by itself; that happens when the listed
 * functions are called.
 */
import type { Handler } from '../http';
import { register as remoteInit } from './remoteInit';
import { register as auth } from './auth';
import { register as invoices } from './invoices';
import { register as core } from './core';
import { register as map } from './map';
import { register as photos } from './photos';
import { register as pages } from './pages';
import { register as riderMap } from './riderMap';
import { register as rides } from './rides';
import { register as tickets } from './tickets';
import { register as instruction } from './instruction';
import { register as payments } from './payments';
import { register as admin } from './admin';
import { register as fleet } from './fleet';
import { register as analysis } from './analysis';
import { register as stats } from './stats';
import { register as income } from './income';
import { register as notify } from './notify';
import { register as mapStyles } from './mapStyles';
import { register as uploads } from './uploads';

/**
 * REST paths of the stand-in, one module per feature. Each module exports
 * `register(route: (method: string, path: string, handler: Handler) => void)`; add it to the list.
 */
type Register = (route: (method: string, path: string, handler: Handler) => void) => void;

/**
 * The route function passed to these must keep working after start-up: the invoices module, for
 * one, calls it again during requests to add an address for each document.
 */
export const restModules: Register[] = [
  auth,
  invoices,
  remoteInit,
  core,
  map,
  riderMap,
  photos,
  pages,
  tickets,
  instruction,
  rides,
  payments,
  admin,
  fleet,
  stats,
  analysis,
  income,
  notify,
  mapStyles,
  uploads,
];
