export { openAppAddress } from '@/utils/openAppAddress'
