// What the route table and the home shell use of the members pages.
export { TeamScreen } from './team_screen';
export { UserEditScreen, UserFormScreen } from './user_form_screen';
export { kisiIsleriBasligi, KisiIsleriSayfasi } from './kisi_isleri_sayfasi';
