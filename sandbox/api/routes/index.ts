// The REST routes of the stand-in, one module per family of endpoints. Each module exports
// `register(app, ctx)` and declares its paths relative to "/api" (e.g. "/auth/authentication").
// A new family: add sandbox/api/routes/<family>.ts and list it here.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import * as auth from './auth';
import * as blog from './blog';
import * as calendar from './calendar';
import * as catalog from './catalog';
import * as core from './core';
import * as courses from './courses';
import * as device from './device';
import * as events from './events';
import * as favlists from './favlists';
import * as favorites from './favorites';
import * as finance from './finance';
import * as home from './home';
import * as homework from './homework';
import * as notifications from './notifications';
import * as pages from './pages';
import * as payments from './payments';
import * as plans from './plans';
import * as shop from './shop';
import * as store from './store';
import * as support from './support';
import * as profile from './profile';
import * as topics from './topics';

export interface RouteFamily {
  register(app: FastifyInstance, ctx: SandboxContext): void;
}

export const families: Record<string, RouteFamily> = {
  core,
  auth,
  blog,
  calendar,
  catalog,
  courses,
  device,
  events,
  favlists,
  favorites,
  finance,
  home,
  homework,
  notifications,
  pages,
  payments,
  plans,
  shop,
  store,
  support,
  profile,
  topics,
};

export function registerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  for (const family of Object.values(families)) family.register(app, ctx);
}
