// The benchmarks arrive with the performance work; until then this only says so.
console.log('No benchmarks yet: bench/RESULTS.md will hold their figures.');
