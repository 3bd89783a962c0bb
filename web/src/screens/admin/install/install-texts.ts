// The two texts of the installation kit. The database script is the server's own; the code of
// the administrator it seeds is filled in when shown, never built into the app.
import { databaseScript } from '#protocol/mysql-script';

const ACCESS_CODE = /^[A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/;

export const ADMIN_CODE_PLACEHOLDER = 'XXXX-XXXX-XXXX-XXXX';

/** The database script seeding `adminCode`, or a marked placeholder when it is not a code. */
export function databaseScriptFor(adminCode: string | undefined): string {
  if (adminCode && ACCESS_CODE.test(adminCode)) return databaseScript(adminCode);
  return `-- Remplacez ${ADMIN_CODE_PLACEHOLDER} par le code d'accès de l'administrateur.\n${databaseScript(ADMIN_CODE_PLACEHOLDER)}`;
}

export const API_SCRIPT_EXCERPT = `<?php
/**
 * Tesvaro API — version complète
 */

// Extrait : les en-têtes (CORS, JSON) et la gestion des erreurs sont omis ici par souci de
// brièveté ; ils font partie du vrai fichier.
// ... configuration standard (connexion PDO, ERRMODE_EXCEPTION, utf8mb4) ...

// =====================================================================
// 6. ROUTAGE
// =====================================================================
try {
    // ... authentification (X-Access-Token) et lecture de l'action ...

    switch ($action) {
        // --- Authentification ---
        // ... register, login ...

        // --- Médiathèque ---
        case 'get_library':
            // ... films et séries avec leurs épisodes ...
            break;

        // CORRIGÉ : le vote du profil est calculé par la base, valeur liée
        case 'get_requests':
            $profileId = $_GET['profile_id'] ?? '';
            $stmt = $pdo->prepare(
                'SELECT r.*, (SELECT COUNT(*) FROM request_votes v
                              WHERE v.request_id = r.id AND v.profile_id = ?) AS vote_count
                 FROM requests r
                 ORDER BY r.votes DESC, r.created_at DESC'
            );
            $stmt->execute([$profileId]);
            $rows = [];
            foreach ($stmt->fetchAll(PDO::FETCH_ASSOC) as $row) {
                $row['hasVoted'] = $row['vote_count'] > 0;
                unset($row['vote_count']);
                $rows[] = $row;
            }
            echo json_encode($rows);
            break;

        // CORRIGÉ : la clé unique de la base empêche les doubles votes
        case 'vote_request':
            $data = json_decode(file_get_contents('php://input'), true);
            try {
                $stmt = $pdo->prepare('INSERT INTO request_votes (request_id, profile_id) VALUES (?, ?)');
                $stmt->execute([$data['requestId'], $data['profileId']]);
                $stmt = $pdo->prepare('UPDATE requests SET votes = votes + 1 WHERE id = ?');
                $stmt->execute([$data['requestId']]);
                echo json_encode(['message' => 'voted']);
            } catch (PDOException $e) {
                // 23000 : violation de contrainte d'intégrité (unique_request_vote)
                $already = $e->getCode() == 23000;
                echo json_encode(['message' => $already ? 'already_voted' : 'error']);
            }
            break;

        // ... le reste de l'API ...
    }
} catch (Exception $e) {
    http_response_code(500);
    echo json_encode(['error' => 'Server Error: ' . $e->getMessage()]);
}
`;
