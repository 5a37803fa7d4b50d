export { ltr } from '@/common/utils/ltr';
