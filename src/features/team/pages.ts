// The members pages, fetched on demand by the route table (the members tab among them).
export { TeamScreen } from './team_screen';
export { UserEditScreen, UserFormScreen } from './user_form_screen';
export { kisiIsleriBasligi, KisiIsleriSayfasi } from './kisi_isleri_sayfasi';
