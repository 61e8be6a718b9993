export * from '@tavinuro/contract/sales';
