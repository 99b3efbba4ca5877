import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { CarModel } from '../models/member.ts';

/** The car models a member can choose. */
export class CarModelRepository {
  constructor(readonly group: ApiGroup) {}

  getCarModelList() {
    return api.getList(this.group, CarModel.fromJson);
  }
}
