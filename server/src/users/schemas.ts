export * from '@tavinuro/contract/users';
