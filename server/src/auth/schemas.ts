export * from '@tavinuro/contract/auth';
