export { BookingsScreen, type BookingsScreenProps } from './bookings-screen';
