// The case, client and lawyer's-cases pages, fetched as one part: the client
// and lawyer pages draw the cases feature's cards, and code two parts share
// would be moved into what start-up loads.
export { CaseDetailScreen, CaseFormScreen, CaseListScreen } from '@/features/cases';
export { ClientsScreen } from '@/features/clients';
export { ClientDetailScreen } from '@/features/clients/client_detail_screen';
export { ClientFormScreen } from '@/features/clients/client_form_screen';
export { LawyerCasesScreen } from '@/features/oversight/lawyer_cases_screen';
