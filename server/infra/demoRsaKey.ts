/**
 * The demo key pair's private half (512-bit RSA, PKCS#8 DER in Base64). The app's build has the
 * matching public key as its default. Demo only: anyone can read it here, so a real deployment
 * sets its own pair (RSA_PRIVATE_KEY on the server, VITE_RSA_PUBLIC_KEY in the app's build).
 */
export const DEMO_RSA_PRIVATE_KEY =
  'MIIBVgIBADANBgkqhkiG9w0BAQEFAASCAUAwggE8AgEAAkEAr5+k9PBGZcPDEe4oFQKDHpugtzVcvEaC+zZRzYfkUALbddZ+ZVIeMRlAYPDwTqnQmLLFhTonNqevsJL2yqs6DwIDAQABAkEArJqAKuLCrV16qHKiHhP7/ecCS008uSWrsW2vdApsj1y+I/CDI2UNU6GVsiT3BtgRvo0PY+/F73FyGDqE1bX18QIhAN+/tdvelPm24I8Y7RzyttxfdoPYFaygEvzph/kqFUcbAiEAyPAfEIq6gCKwyCjqYD/WNTJlXpE4gMqmVtTzjXkNRB0CIQCC792s3YSw3aRsGVopJqB8NiFU5o9IhiSWfNNlrIrnIQIhAKh1p5WWuQT0EIG+y8AlxNCUj6fY2CYhv5LMtePFuPmBAiAYWwBPfTyyCUEHpUCS7iV+F5RJqZd0ppgbiS3hYgNtvg==';
