#!/usr/bin/env bash
# Deploys the Firestore rules, the Cloud Functions and the web app (Firebase Hosting) to the
# project named by FIREBASE_PROJECT_ID. Run from the repository root with firebase-tools signed in
# (npx firebase login). The web export is built first by firebase.json's predeploy step, with the
# app's settings from the EXPO_PUBLIC_* variables below.
#
#   FIREBASE_PROJECT_ID=my-project EXPO_PUBLIC_AI_SERVICE_URL=https://ai.example.com \
#   EXPO_PUBLIC_FIREBASE_API_KEY=... EXPO_PUBLIC_FIREBASE_APP_ID=... bash deploy/deploy-firebase.sh
set -euo pipefail

: "${FIREBASE_PROJECT_ID:?set FIREBASE_PROJECT_ID to the Firebase project}"
: "${EXPO_PUBLIC_AI_SERVICE_URL:?set EXPO_PUBLIC_AI_SERVICE_URL to the AI service address (deploy-service.sh prints it)}"
: "${EXPO_PUBLIC_FIREBASE_API_KEY:?set EXPO_PUBLIC_FIREBASE_API_KEY (Firebase console, project settings, web app)}"
: "${EXPO_PUBLIC_FIREBASE_APP_ID:?set EXPO_PUBLIC_FIREBASE_APP_ID (Firebase console, project settings, web app)}"
export EXPO_PUBLIC_FIREBASE_PROJECT_ID="${EXPO_PUBLIC_FIREBASE_PROJECT_ID:-$FIREBASE_PROJECT_ID}"
export EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN="${EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN:-${FIREBASE_PROJECT_ID}.firebaseapp.com}"
export EXPO_PUBLIC_USE_FIREBASE_EMULATOR=0

npx firebase deploy --project "$FIREBASE_PROJECT_ID" --only firestore:rules,functions,hosting
