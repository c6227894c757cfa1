// The work item pages, for the route table: each is a chunk of its own, fetched
// when first opened (the item's page ahead, while the home is idle).
import { onDemand } from '@/core/on_demand';

export const workDetailPage = onDemand(() => import('./work_detail_screen'));
export const workFormPage = onDemand(() => import('./work_form_screen'));
