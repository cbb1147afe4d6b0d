// The one-value menus are drawn by the components; the pages and tabs take them from here.
export * from '../components/check_popup_menu';
