/*
 * Fetches the dashboard and its lawyer overviews over the shared `ApiClient`, handing each GET a
 * reader that turns the raw answer into models.
 */
import type { ApiClient } from '@/data/api_client';
import { Dashboard } from '@/data/models/dashboard_models';
import { LawyerOverview } from '@/data/models/user_models';
import { readList } from './repository_helpers';

const DASHBOARD_PATH = '/api/dashboard';
const LAWYERS_PATH = '/api/dashboard/lawyers';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  async get(): Promise<Dashboard> {
    return this.api.get(DASHBOARD_PATH, { read: Dashboard.fromJson });
  }

  async lawyers(): Promise<LawyerOverview[]> {
    // An answer that is not an array makes `readList` throw, so it never passes for an empty list.
    return this.api.get(LAWYERS_PATH, { read: (data) => readList(data, LawyerOverview.fromJson) });
  }
}
