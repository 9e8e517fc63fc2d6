// Kept for older imports: the register's helpers live in ./apartments.
export { votingRightMode } from './apartments';
