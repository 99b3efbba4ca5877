/*
 * Fetches one terms document by name, encoded as a single path segment so that blanks and Korean
 * letters survive.
 */
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { Stipulation } from '../models/content.ts';

/** Terms documents, by name. */
export class StipulationRepository {
  constructor(readonly group: ApiGroup) {}

  getStipulation(name: string) {
    return api.get(this.group, Stipulation.fromJson, `/${pathSegment(name)}`);
  }
}
