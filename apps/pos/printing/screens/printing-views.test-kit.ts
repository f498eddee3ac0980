// The printing views for other subsystems' screen tests, which may not import these screens.
export { PRINTING_VIEWS } from './printing-views';
