// Read by the testing library as it loads: the tree is taken down by the
// after-each step of rnAfterEnv.ts instead, once the lists have settled.
process.env['RNTL_SKIP_AUTO_CLEANUP'] = 'true';
