import type { ApiClient } from '@/data/api_client';
import { Dashboard } from '@/data/models/notification_models';
import { LawyerOverview } from '@/data/models/user_models';
import { readList } from './repository_helpers';

const DASHBOARD_PATH = '/api/dashboard';
const LAWYERS_PATH = '/api/dashboard/lawyers';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  async get(): Promise<Dashboard> {
    return Dashboard.fromJson(await this.api.get(DASHBOARD_PATH));
  }

  async lawyers(): Promise<LawyerOverview[]> {
    return readList(await this.api.get(LAWYERS_PATH), LawyerOverview.fromJson);
  }
}
