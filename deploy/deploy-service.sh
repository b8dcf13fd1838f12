#!/usr/bin/env bash
# Deploys the AI service to Cloud Run. Run from the repository root with gcloud signed in:
#
#   FIREBASE_PROJECT_ID=my-project REGION=europe-west1 \
#   PUBLIC_BASE_URL=https://ai.example.com CORS_ORIGINS=https://my-project.web.app \
#   LLM_BASE_URL=https://api.openai.com/v1 LLM_MODEL=gpt-4o-mini \
#   VPC_CONNECTOR=quillora-vpc bash deploy/deploy-service.sh
#
# Before the first run, create the three secrets once (their values never go into a file):
#   printf %s "$KEY" | gcloud secrets create quillora-llm-api-key --data-file=-
#   printf %s "redis://10.0.0.3:6379" | gcloud secrets create quillora-redis-url --data-file=-
#   openssl rand -hex 32 | tr -d '\n' | gcloud secrets create quillora-metrics-token --data-file=-
set -euo pipefail

: "${FIREBASE_PROJECT_ID:?set FIREBASE_PROJECT_ID to the Google Cloud / Firebase project}"
: "${REGION:?set REGION, e.g. europe-west1}"
: "${PUBLIC_BASE_URL:?set PUBLIC_BASE_URL to the address the app reaches the service at}"
: "${CORS_ORIGINS:?set CORS_ORIGINS to the web app origin(s), comma-separated}"
: "${VPC_CONNECTOR:?set VPC_CONNECTOR to the Serverless VPC Access connector that reaches Redis}"
export FIREBASE_PROJECT_ID REGION PUBLIC_BASE_URL CORS_ORIGINS VPC_CONNECTOR
export ANSWER_ENGINE="${ANSWER_ENGINE:-openai}"
export LLM_BASE_URL="${LLM_BASE_URL:-https://api.openai.com/v1}"
export LLM_MODEL="${LLM_MODEL:-gpt-4o-mini}"
export AUDIO_BUCKET="${AUDIO_BUCKET:-${FIREBASE_PROJECT_ID}-quillora-audio}"
export MAX_INSTANCES="${MAX_INSTANCES:-10}"
export SERVICE_ACCOUNT="${SERVICE_ACCOUNT:-quillora-ai@${FIREBASE_PROJECT_ID}.iam.gserviceaccount.com}"
export IMAGE="${IMAGE:-${REGION}-docker.pkg.dev/${FIREBASE_PROJECT_ID}/quillora/ai:$(git rev-parse --short HEAD)}"

gcloud config set project "$FIREBASE_PROJECT_ID"

# The audio bucket, with its age rule (the store never deletes; old answers go after 30 days).
if ! gcloud storage buckets describe "gs://${AUDIO_BUCKET}" >/dev/null 2>&1; then
  gcloud storage buckets create "gs://${AUDIO_BUCKET}" --location="$REGION" --uniform-bucket-level-access
fi
gcloud storage buckets update "gs://${AUDIO_BUCKET}" --lifecycle-file=deploy/audio-bucket-lifecycle.json
gcloud storage buckets add-iam-policy-binding "gs://${AUDIO_BUCKET}" \
  --member="serviceAccount:${SERVICE_ACCOUNT}" --role=roles/storage.objectUser >/dev/null

# The service account may read the secrets.
for secret in quillora-llm-api-key quillora-redis-url quillora-metrics-token; do
  gcloud secrets add-iam-policy-binding "$secret" \
    --member="serviceAccount:${SERVICE_ACCOUNT}" --role=roles/secretmanager.secretAccessor >/dev/null
done

# The image, built by Cloud Build (it cannot be built on the project's own machines).
gcloud builds submit --config deploy/cloudbuild.yaml --substitutions "_IMAGE=${IMAGE}" .

# The service. At least one instance stays warm (the tutor's workers and the dictionary take
# seconds to load); each takes up to 250 requests at once (streams are long-lived responses; the
# bench held 500 on one instance); a request may take 300 s (a streamed answer may take
# ENGINE_TIMEOUT_MS, 120 s, plus its spoken version); the CPU stays on between requests (streams,
# speech workers and lease renewals run then); Redis (Memorystore) is reached through the VPC.
envsubst < deploy/cloudrun-env.yaml > "${TMPDIR:-/tmp}/quillora-ai-env.yaml"
gcloud run deploy quillora-ai \
  --image="$IMAGE" --region="$REGION" --port=8080 \
  --min-instances=1 --max-instances="$MAX_INSTANCES" \
  --concurrency=250 --timeout=300 --cpu=2 --memory=2Gi \
  --no-cpu-throttling --cpu-boost \
  --vpc-connector="$VPC_CONNECTOR" --vpc-egress=private-ranges-only \
  --service-account="$SERVICE_ACCOUNT" \
  --env-vars-file="${TMPDIR:-/tmp}/quillora-ai-env.yaml" \
  --set-secrets=LLM_API_KEY=quillora-llm-api-key:latest,REDIS_URL=quillora-redis-url:latest,METRICS_TOKEN=quillora-metrics-token:latest \
  --allow-unauthenticated
# --allow-unauthenticated: the app calls the service directly; every request still needs an identity token.
gcloud run services describe quillora-ai --region="$REGION" --format='value(status.url)'
