// Both tabs open server addresses; the function lives with the shared utilities.
export { openAppAddress } from '@/utils/openAppAddress'
