// The case, client and lawyer's-cases pages, fetched as one part: the client
// and lawyer pages draw the cases feature's cards, and code two parts share
// would be moved into what start-up loads. Each comes from its page module.
export { CaseListScreen } from '@/features/cases/case_list_screen';
export { CaseDetailScreen } from '@/features/cases/case_detail_screen';
export { CaseFormScreen } from '@/features/cases/case_form_screen';
export { ClientsScreen } from '@/features/clients/clients_screen';
export { ClientDetailScreen } from '@/features/clients/client_detail_screen';
export { ClientFormScreen } from '@/features/clients/client_form_screen';
export { LawyerCasesScreen } from '@/features/oversight/lawyer_cases_screen';
